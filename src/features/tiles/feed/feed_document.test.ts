import { describe, expect, it } from 'vitest';
import { _stripPreamble, parseFeed } from './feed_document';
import { LARGEST_BODY_BYTES } from '../../net/text_fetcher';
import { hostileDocuments } from './fixtures/hostile_feeds';

const rssItem = (title: string, extra = '') => `<item><title>${title}</title>${extra}</item>`;
const rss = (items: string, channelTitle = '<title>News</title>') =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel>${channelTitle}${items}</channel></rss>`;
const atom = (entries: string) =>
  `<feed xmlns="http://www.w3.org/2005/Atom"><title>Atom news</title>${entries}</feed>`;
const entryLinks = (links: string) => atom(`<entry><title>E</title>${links}</entry>`);

const titles = (text: string) => parseFeed(text)?.items.map((item) => item.title);
const firstLink = (text: string) => parseFeed(text)?.items[0]?.link;
const firstDate = (text: string) => parseFeed(text)?.items[0]?.published?.toISOString();

describe('parseFeed: RSS 2.0', () => {
  it('reads the channel title and the first ten titled items in document order', () => {
    const items = Array.from({ length: 25 }, (_, i) => (i % 3 === 1 ? rssItem('  ') : rssItem(`Item ${i}`)));
    const feed = parseFeed(rss(items.join('') + '<item><link>https://x.example/</link></item>'))!;
    expect(feed.title).toBe('News');
    expect(feed.items.map((item) => item.title)).toEqual(
      [0, 2, 3, 5, 6, 8, 9, 11, 12, 14].map((i) => `Item ${i}`),
    );
  });

  it('collapses white space in titles, joining CDATA and decoding entities', () => {
    const feed = parseFeed(
      rss(rssItem('\n  Rain &amp;\t<![CDATA[ <b>wind</b> ]]>\n  today  '), '<title>  The\n News </title>'),
    )!;
    expect(feed.title).toBe('The News');
    expect(feed.items[0]?.title).toBe('Rain & <b>wind</b> today');
  });

  it('gives an empty title and no items for an empty channel', () => {
    expect(parseFeed('<rss><channel></channel></rss>')).toEqual({ title: '', items: [] });
  });

  it('reads element names whatever their case and prefix', () => {
    const feed = parseFeed(
      '<RSS><x:Channel xmlns:x="urn:x"><TITLE>T</TITLE><Item><Title>I</Title></Item></x:Channel></RSS>',
    );
    expect(feed).toMatchObject({ title: 'T', items: [{ title: 'I' }] });
  });

  it('reads items of a root without channel', () => {
    expect(titles('<rss><item><title>A</title></item></rss>')).toEqual(['A']);
  });
});

describe('parseFeed: RSS 1.0 and 0.90 (items beside the channel)', () => {
  const rdf = (version: string, channelItems = '') =>
    `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="${version}">` +
    `<channel><title>RDF news</title><items><rdf:Seq><rdf:li resource="https://x.example/1"/></rdf:Seq></items>${channelItems}</channel>` +
    `<item><title>One</title><link>https://x.example/1</link><dc:date xmlns:dc="http://purl.org/dc/elements/1.1/">2024-03-05T10:00:00Z</dc:date></item>` +
    `<item><title>Two</title></item></rdf:RDF>`;

  it.each([
    ['RSS 1.0', 'http://purl.org/rss/1.0/'],
    ['RSS 0.90', 'http://my.netscape.com/rdf/simple/0.9/'],
  ])('%s: the channel title and the root items', (_case, namespace) => {
    const feed = parseFeed(rdf(namespace))!;
    expect(feed.title).toBe('RDF news');
    expect(feed.items.map((item) => item.title)).toEqual(['One', 'Two']);
    expect(feed.items[0]?.link).toBe('https://x.example/1');
    expect(feed.items[0]?.published?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
  });

  it('reads the channel items when the channel holds some', () => {
    expect(titles(rdf('http://purl.org/rss/1.0/', rssItem('Inside')))).toEqual(['Inside']);
  });
});

describe('parseFeed: Atom', () => {
  it('reads the feed title and its entries', () => {
    const feed = parseFeed(
      atom('<entry><title type="html">A</title></entry><entry><title>B</title></entry>'),
    )!;
    expect(feed.title).toBe('Atom news');
    expect(feed.items.map((item) => item.title)).toEqual(['A', 'B']);
  });

  it.each([
    [
      'a link without rel after a self link',
      '<link rel="self" href="https://x.example/self"/><link href="https://x.example/a"/>',
      'https://x.example/a',
    ],
    [
      'an alternate link after a self link',
      '<link rel="self" href="https://x.example/self"/><link rel="alternate" href="https://x.example/a"/>',
      'https://x.example/a',
    ],
    [
      'only a self link, as fallback',
      '<link rel="self" href="https://x.example/self"/>',
      'https://x.example/self',
    ],
    [
      'the first fallback of several',
      '<link rel="self" href="https://x.example/1"/><link rel="enclosure" href="https://x.example/2"/>',
      'https://x.example/1',
    ],
    ['only a relative href', '<link href="/a"/>', undefined],
    [
      'a relative alternate before an absolute self',
      '<link href="/a"/><link rel="self" href="http://x.example/s"/>',
      'http://x.example/s',
    ],
    [
      'rel compared exactly',
      '<link rel="Alternate" href="https://x.example/1"/><link href="https://x.example/2"/>',
      'https://x.example/2',
    ],
    [
      'an empty href falls back to the text',
      '<link href=" "> https://x.example/t </link>',
      'https://x.example/t',
    ],
    ['the scheme compared case-sensitively', '<link href="HTTPS://x.example/a"/>', undefined],
    ['another scheme', '<link href="ftp://x.example/a"/>', undefined],
    [
      'a prefixed href attribute does not count',
      '<link xmlns:a="urn:a" a:href="https://x.example/a"/>',
      undefined,
    ],
  ])('link: %s', (_case, links, expected) => {
    expect(firstLink(entryLinks(links))).toBe(expected);
  });
});

describe('parseFeed: Atom title kinds', () => {
  it.each([
    ['html: references decoded once more', '<title type="html">Rock &amp;amp; Roll</title>', 'Rock & Roll'],
    ['html: tags dropped', '<title type="html">&lt;b&gt;Bold&lt;/b&gt; news</title>', 'Bold news'],
    ['html: in CDATA', '<title type="html"><![CDATA[<em>Caf&eacute;</em> &amp; bar]]></title>', 'Café & bar'],
    [
      'html: named and numeric',
      '<title type="html">a&amp;nbsp;b &amp;#8211; &amp;#x2014; &amp;hellip;</title>',
      'a b – — …',
    ],
    ['html: an escaped "<" stays', '<title type="html">1 &amp;lt; 2</title>', '1 < 2'],
    ['html: a line break between words', '<title type="html">One&lt;br/&gt;two</title>', 'One two'],
    ['html: a comment dropped', '<title type="html">a&lt;!-- x&gt;y --&gt;b</title>', 'ab'],
    ['html: an unknown reference kept', '<title type="html">&amp;bogus; x</title>', '&bogus; x'],
    ['html: a "<" that starts no tag', '<title type="html">a &lt; b</title>', 'a < b'],
    ['html, written in capitals', '<title type=" HTML ">A &amp;amp; B</title>', 'A & B'],
    [
      'xhtml: the text of its content',
      '<title type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml">An <b>xhtml</b> &amp;amp; title</div></title>',
      'An xhtml &amp; title',
    ],
    ['text: as it stands', '<title type="text">Rock &amp;amp; &lt;Roll&gt;</title>', 'Rock &amp; <Roll>'],
    ['no type: as it stands', '<title>Rock &amp;amp; Roll</title>', 'Rock &amp; Roll'],
  ])('%s', (_case, title, expected) => {
    const feed = parseFeed(
      `<feed xmlns="http://www.w3.org/2005/Atom">${title}<entry>${title}</entry></feed>`,
    )!;
    expect(feed.title).toBe(expected);
    expect(feed.items[0]?.title).toBe(expected);
  });

  it('skips an entry whose HTML title shows no text', () => {
    expect(titles(atom('<entry><title type="html">&lt;img src="x"/&gt;</title></entry>'))).toEqual([]);
  });
});

describe('parseFeed: declared entities and size', () => {
  it('reads a feed that declares the entities it uses', () => {
    const feed = parseFeed(
      `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY nbsp "&#160;"><!ENTITY agency "ANSA&nbsp;news">]>` +
        `<rss><channel><title>&agency;</title>${rssItem('Rome&nbsp;today')}</channel></rss>`,
    )!;
    expect(feed.title).toBe('ANSA news');
    expect(feed.items.map((item) => item.title)).toEqual(['Rome today']);
  });

  it('reads a feed whose text fills the largest body the fetcher returns', () => {
    const head = rss(rssItem('First'), '<title>Big</title>');
    const filler = `<item><title>${'x'.repeat(LARGEST_BODY_BYTES - head.length - 28)}</title></item>`;
    const document = head.replace('</channel>', `${filler}</channel>`);
    expect(document.length).toBeGreaterThan(524_288);
    expect(document.length).toBeLessThanOrEqual(LARGEST_BODY_BYTES);
    expect(titles(document)?.[0]).toBe('First');
  });
});

describe('parseFeed: RSS link and date', () => {
  it('takes the link text', () => {
    expect(firstLink(rss(rssItem('A', '<link>\n https://x.example/a \n</link>')))).toBe(
      'https://x.example/a',
    );
  });

  it.each([
    [
      'pubDate first',
      '<updated>2024-01-01T00:00:00Z</updated><pubDate>Tue, 05 Mar 2024 14:30:00 +0100</pubDate>',
      '2024-03-05T13:30:00.000Z',
    ],
    [
      'an unreadable pubDate is passed over',
      '<pubDate>soon</pubDate><published>2024-03-05T10:00:00Z</published>',
      '2024-03-05T10:00:00.000Z',
    ],
    [
      'an empty pubDate is passed over',
      '<pubDate> </pubDate><updated>2024-03-05T11:00:00Z</updated>',
      '2024-03-05T11:00:00.000Z',
    ],
    ['dc:date last', '<dc:date xmlns:dc="urn:dc">2024-03-05T12:00:00Z</dc:date>', '2024-03-05T12:00:00.000Z'],
    ['no readable date', '<pubDate>5 Mar 2024 14:30 CET</pubDate>', undefined],
  ])('date: %s', (_case, elements, expected) => {
    expect(firstDate(rss(rssItem('A', elements)))).toBe(expected);
  });
});

describe('parseFeed: what is no feed', () => {
  it.each([
    ['an empty text', '  '],
    ['an HTML page', '<!DOCTYPE html><html><head><title>x</title></head><body></body></html>'],
    ['an XML syntax error', '<rss><channel><title>x</channel></rss>'],
    ['JSON', '{"items": []}'],
    ...Object.entries(hostileDocuments()),
  ])('%s', (_case, text) => {
    expect(parseFeed(text)).toBeUndefined();
  });

  it.each([
    ['a byte-order mark', `\uFEFF${rss(rssItem('A'))}`],
    ['text before the declaration', `garbage\n  ${rss(rssItem('A'))}`],
    ['surrounding white space', `\n\t ${rss(rssItem('A'))} \n`],
  ])('a document with %s is read', (_case, text) => {
    expect(titles(text)).toEqual(['A']);
  });
});

describe('_stripPreamble', () => {
  it.each([
    ['\uFEFF  <a/>', '<a/>'],
    ['xx<a/>  ', '<a/>'],
    ['<a/>', '<a/>'],
    ['no markup', 'no markup'],
  ])('%j gives %j', (text, expected) => {
    expect(_stripPreamble(text)).toBe(expected);
  });
});
