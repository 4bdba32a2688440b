/*
 * Feeds damaged cache values to the snapshot reader and checks that it never throws. Random valid
 * snapshots are encoded once into a fixed pool, each run mutates one of them, and a value that
 * still reads as a snapshot must survive another write and read unchanged. Two fixed cases cover
 * lists nested too deep for recursive code.
 */
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mutatedJson } from '../../../core/fixtures/json_mutations';
import { _decodeFeed, _encodeFeed, FeedItem, FeedSnapshot } from './feed_snapshot';

const text = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * An invalid date has no ISO text, so the pool could not be encoded with one in it.
 */
const instant = fc.date({ noInvalidDate: true });

/**
 * Titles are trimmed and non-empty here because reading trims them and drops blank ones; any other
 * title would not come back equal.
 */
const itemArbitrary = fc
  .record({
    title: text.map((title) => title.trim()).filter((title) => title !== ''),
    link: fc.option(fc.constantFrom('https://news.example/a', 'http://x.example/b?c=d'), { nil: undefined }),
    published: fc.option(instant, { nil: undefined }),
  })
  .map((fields) => new FeedItem(fields));

/** Valid cache texts as the feed reader writes them, parsed; a fixed set made with a fixed seed. */
const VALID_CACHES: readonly unknown[] = fc.sample(
  fc
    .record({ url: text, title: text, fetchedAt: instant, items: fc.array(itemArbitrary, { maxLength: 4 }) })
    .map((fields): unknown => JSON.parse(_encodeFeed(new FeedSnapshot(fields)))),
  { numRuns: 100, seed: 21 },
);

function plainSnapshot(snapshot: FeedSnapshot): Record<string, unknown> {
  // Dates are reduced to their milliseconds, so the comparison works on plain values.
  return {
    url: snapshot.url,
    title: snapshot.title,
    fetchedAt: snapshot.fetchedAt.getTime(),
    items: snapshot.items.map((item) => [item.title, item.link, item.published?.getTime()]),
  };
}

/** Writes the snapshot as the reader does and reads it again: the same fields. */
function expectRoundTrip(snapshot: FeedSnapshot): void {
  const again = _decodeFeed(_encodeFeed(snapshot));
  expect(again).toBeDefined();
  const [actual, expected] = [plainSnapshot(again!), plainSnapshot(snapshot)];
  // The matcher runs just on a difference, where its message shows the fields that differ.
  if (!isDeepStrictEqual(actual, expected)) expect(actual).toEqual(expected);
}

const deepList = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('the cached feed under mutation', () => {
  it('reads every mutated cache without failing, and what it reads round-trips', () => {
    fc.assert(
      fc.property(mutatedJson(fc.constantFrom(...VALID_CACHES)), fc.boolean(), (mutated, viaText) => {
        // Some runs go through the JSON text and others hand the value over directly, so both
        // entry points are covered.
        const snapshot = viaText ? _decodeFeed(mutated.text) : FeedSnapshot.fromJson(mutated.read(false));
        if (snapshot !== undefined) expectRoundTrip(snapshot);
      }),
      { numRuns: 10_000 },
    );
  });

  // Cases found while testing the property with lists deeper than the call stack.
  it('reads a cache whose fetch time is a list deeper than the call stack as no cache', () => {
    expect(_decodeFeed(`{"url":"u","title":"t","items":[],"fetchedAt":${deepList(50_000)}}`)).toBeUndefined();
  });

  it('reads a headline date that is a list deeper than the call stack as no date', () => {
    const snapshot = _decodeFeed(
      '{"url":"u","title":"t","fetchedAt":"2025-03-01T08:15:30.000Z",' +
        `"items":[{"title":"A","published":${deepList(50_000)}}]}`,
    );
    // The date is lost but the headline stays: a nested list is turned into an empty text without
    // being walked.
    expect(snapshot?.items).toEqual([new FeedItem({ title: 'A' })]);
  });
});
