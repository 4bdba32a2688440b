/*
 * Pins the cache text of a feed snapshot and what is read back from it. One snapshot is encoded,
 * compared character by character and decoded again; after that, damaged values go in to show
 * which faults cost the whole snapshot and which cost one headline or one field of it.
 */
import { describe, expect, it } from 'vitest';
import { _decodeFeed, _encodeFeed, FeedItem, FeedSnapshot } from './feed_snapshot';

const FETCHED = '2025-03-01T08:15:30.000Z';
/**
 * The overrides are spread last, so a case differs from a valid empty snapshot in just the key it
 * names.
 */
const snapshotJson = (overrides: Record<string, unknown>) => ({
  url: 'https://news.example/rss',
  title: 'News',
  fetchedAt: FETCHED,
  items: [],
  ...overrides,
});

describe('FeedSnapshot JSON', () => {
  it('writes the keys in order, instants in UTC with milliseconds', () => {
    const snapshot = new FeedSnapshot({
      url: 'https://news.example/rss',
      title: 'News',
      fetchedAt: new Date(FETCHED),
      items: [
        new FeedItem({
          title: 'A',
          link: 'https://news.example/a',
          published: new Date('2025-03-01T07:00:00+01:00'),
        }),
        new FeedItem({ title: 'B' }),
      ],
    });
    const text = _encodeFeed(snapshot);
    // Zone offsets are gone from the text: 07:00 at +01:00 is written as 06:00 Z. Absent fields
    // are written as null and come back as undefined, which the decoding below relies on.
    expect(text).toBe(
      '{"url":"https://news.example/rss","title":"News","fetchedAt":"2025-03-01T08:15:30.000Z","items":[' +
        '{"title":"A","link":"https://news.example/a","published":"2025-03-01T06:00:00.000Z"},' +
        '{"title":"B","link":null,"published":null}]}',
    );
    expect(_decodeFeed(text)).toEqual(snapshot);
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['a url that is no text', snapshotJson({ url: 5 })],
    ['a title that is no text', snapshotJson({ title: null })],
    ['items that are no list', snapshotJson({ items: {} })],
    ['no fetch time', snapshotJson({ fetchedAt: undefined })],
    ['an unreadable fetch time', snapshotJson({ fetchedAt: 'Sat, 01 Mar 2025 08:15:30 GMT' })],
  ])('reads nothing from %s', (_case, value) => {
    expect(FeedSnapshot.fromJson(value)).toBeUndefined();
  });

  it('reads a fetch time given as a number in its text form', () => {
    // The number becomes the text "20250301", a compact date without a zone, so it means local
    // midnight; month 2 is March.
    expect(FeedSnapshot.fromJson(snapshotJson({ fetchedAt: 20250301 }))?.fetchedAt).toEqual(
      new Date(2025, 2, 1),
    );
  });

  it('drops items without a usable title and keeps every other one', () => {
    const items = [
      { title: '  Kept  ', link: '', published: 'yesterday' },
      { title: '   ' },
      { link: 'https://x.example/' },
      'text',
      ...Array.from({ length: 12 }, (_, i) => ({ title: `T${i}`, link: 'relative', published: FETCHED })),
    ];
    const snapshot = FeedSnapshot.fromJson(snapshotJson({ items }))!;
    // Of 16 elements three fall out: the blank title, the missing title and the bare text. A bad
    // link or date costs the item that field, not its place.
    expect(snapshot.items).toHaveLength(13);
    expect(snapshot.items[0]).toEqual(new FeedItem({ title: 'Kept' }));
    expect(snapshot.items[1]).toEqual(
      new FeedItem({ title: 'T0', link: 'relative', published: new Date(FETCHED) }),
    );
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{'],
  ])('decodes a %s cache text as no cache', (_case, text) => {
    expect(_decodeFeed(text)).toBeUndefined();
  });
});
