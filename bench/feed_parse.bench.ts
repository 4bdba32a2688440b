// Goal: reading a feed of 512 KiB (XML tree, then the channel and its first ten items) takes a
// few milliseconds; the browser comparison with the native parser is feed_parse.bench.e2e.ts.
import { bench, describe } from 'vitest';
import { parseFeed } from '../src/features/tiles/feed/feed_document';
import { parseXmlTree } from '../src/features/tiles/feed/xml_tree';
import { FEED_BENCH_BYTES, rssFeedOfSize } from './feed_fixture';

const FEED = rssFeedOfSize(FEED_BENCH_BYTES);
if (parseFeed(FEED)?.items.length !== 10) throw new Error('the benchmark feed does not read');

describe('feed of 512 KiB', () => {
  bench('parse + extract (parseFeed)', () => {
    parseFeed(FEED);
  });

  bench('XML tree alone', () => {
    parseXmlTree(FEED);
  });
});
