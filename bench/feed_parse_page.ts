// The page side of the browser feed benchmark: bundled on its own and run in an empty page, where it
// times the launcher's feed reading and the browser's own XML parser on the same text, in turns.
import { parseFeed } from '../src/features/tiles/feed/feed_document';
import { FEED_BENCH_BYTES, rssFeedOfSize } from './feed_fixture';

export interface FeedBenchTimes {
  readonly bytes: number;
  readonly items: number;
  readonly domParserError: boolean;
  readonly ours: number[];
  readonly native: number[];
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Warms both parsers up, then times `rounds` runs of each, interleaved. */
export function runFeedBench(rounds: number, warmUps: number): FeedBenchTimes {
  const text = rssFeedOfSize(FEED_BENCH_BYTES);
  const parseNative = () => new DOMParser().parseFromString(text, 'application/xml');
  const items = parseFeed(text)?.items.length ?? 0;
  const domParserError = parseNative().getElementsByTagName('parsererror').length > 0;
  for (let i = 0; i < warmUps; i++) {
    parseFeed(text);
    parseNative();
  }
  const ours: number[] = [];
  const native: number[] = [];
  for (let i = 0; i < rounds; i++) {
    ours.push(timed(() => parseFeed(text)));
    native.push(timed(parseNative));
  }
  return { bytes: new TextEncoder().encode(text).length, items, domParserError, ours, native };
}
