/** Feed documents for the parsing benchmarks, built in code so Node and the browser read the same text. */

const ITEM_TEXT =
  'Il governo ha presentato oggi il nuovo piano &amp; le opposizioni chiedono un confronto in aula. ' +
  'Secondo le prime stime, l&apos;impatto sarà di &quot;alcuni miliardi&quot; nei prossimi anni. ';

function item(index: number): string {
  const day = String((index % 28) + 1).padStart(2, '0');
  return (
    `<item>\n  <title>Notizia numero ${index}: aggiornamento &amp; commenti</title>\n` +
    `  <link>https://www.ansa.example/sito/notizie/topnews/${index}.html</link>\n` +
    `  <description><![CDATA[<p>${ITEM_TEXT.repeat(3)}</p><img src="https://img.example/${index}.jpg"/>]]></description>\n` +
    `  <pubDate>Tue, ${day} Mar 2024 14:${String(index % 60).padStart(2, '0')}:00 +0100</pubDate>\n` +
    `  <guid isPermaLink="false">ansa-${index}</guid>\n` +
    `  <dc:creator>Redazione</dc:creator>\n</item>\n`
  );
}

/** An RSS 2.0 feed of `bytes` UTF-8 bytes or slightly less. */
export function rssFeedOfSize(bytes: number): string {
  const head =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<rss version="2.0" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:atom="http://www.w3.org/2005/Atom">\n' +
    '<channel>\n<title>ANSA.it - Top News</title>\n<link>https://www.ansa.example/</link>\n' +
    '<atom:link href="https://www.ansa.example/topnews_rss.xml" rel="self" type="application/rss+xml"/>\n' +
    '<description>Le notizie principali</description>\n<language>it</language>\n';
  const tail = '</channel>\n</rss>\n';
  const encoder = new TextEncoder();
  let size = encoder.encode(head + tail).length;
  const items: string[] = [];
  for (let index = 0; ; index++) {
    const next = item(index);
    const length = encoder.encode(next).length;
    if (size + length > bytes) break;
    items.push(next);
    size += length;
  }
  return head + items.join('') + tail;
}

/** The body limit of a fetch: the largest feed the launcher ever reads whole. */
export const FEED_BENCH_BYTES = 512 * 1024;
