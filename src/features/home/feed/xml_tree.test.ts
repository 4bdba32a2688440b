/*
 * Checks parseXmlTree and innerText from both sides: what a readable document turns into, and
 * which documents give undefined instead of a tree. Refusals cover malformed XML, the hostile
 * fixtures and each limit in FEED_XML_LIMITS. The limit cases build their documents from the
 * constants, so they follow a change of the limits.
 */
import { describe, expect, it } from 'vitest';
import { hostileDocuments } from './fixtures/hostile_feeds';
import { FEED_XML_LIMITS, innerText, parseXmlTree, type XmlElement } from './xml_tree';

/**
 * Narrows a child to an element, and fails the test at once when the child is missing or is text.
 */
function element(node: XmlElement['children'][number] | undefined): XmlElement {
  if (node === undefined || typeof node === 'string') throw new Error('not an element');
  return node;
}

describe('parseXmlTree', () => {
  it('gives local names, attributes and children in document order', () => {
    const root = parseXmlTree(
      '<?xml version="1.0"?><a:feed xmlns:a="urn:x"><a:link rel="self" href="h"/>one<b>two</b></a:feed>',
    )!;
    expect(root.name).toBe('a:feed');
    expect(root.localName).toBe('feed');
    const [link, text, b] = root.children;
    expect(element(link).localName).toBe('link');
    expect(element(link).attributes).toEqual({ rel: 'self', href: 'h' });
    expect(text).toBe('one');
    expect(innerText(element(b))).toBe('two');
  });

  it('decodes the predefined entities and character references, and keeps CDATA as characters', () => {
    // CDATA is not decoded, so its &amp; stays five characters while the one outside becomes a
    // single ampersand.
    const root = parseXmlTree(
      '<t a="&quot;x&quot;">&lt;&gt;&amp;&apos;&quot; &#233;&#xE8; <![CDATA[<b>&amp;</b>]]></t>',
    )!;
    expect(innerText(root)).toBe('<>&\'" éè <b>&amp;</b>');
    expect(root.attributes.a).toBe('"x"');
  });

  it('joins text below nested elements in order', () => {
    expect(innerText(parseXmlTree('<a>1<b>2<c>3</c></b><![CDATA[4]]>5</a>')!)).toBe('12345');
  });

  it.each([
    ['an unclosed root', '<rss><channel></rss>'],
    ['text only', 'not xml'],
    ['two roots', '<a/><b/>'],
    ['an undefined entity', '<a>&eacute;</a>'],
    ['a malformed character reference', '<a>&#0;</a>'],
    ['a duplicate attribute', '<a x="1" x="2"/>'],
  ])('refuses %s', (_case, text) => {
    expect(parseXmlTree(text)).toBeUndefined();
  });

  it.each(Object.entries(hostileDocuments()))('refuses the hostile document: %s', (_case, text) => {
    expect(parseXmlTree(text)).toBeUndefined();
  });

  it.each([
    ['an external DTD', '<!DOCTYPE rss PUBLIC "-//Netscape//DTD RSS 0.91//EN" "http://x.example/rss.dtd">'],
    ['an external parameter entity', '<!DOCTYPE rss [<!ENTITY % r SYSTEM "https://x.example/x.dtd">%r;]>'],
  ])('reads %s past without using it', (_case, doctype) => {
    // The DOCTYPE leaves no node behind; the root is the rss element with its text alone.
    expect(parseXmlTree(`${doctype}<rss>a</rss>`)).toEqual({
      name: 'rss',
      localName: 'rss',
      attributes: {},
      children: ['a'],
    });
  });

  // Each maker builds a document of exactly n units. The text one splits them, n − 3 before the
  // inner element and 3 after it, which shows that the total is counted across text nodes.
  it.each([
    ['depth', FEED_XML_LIMITS.maxDepth, (n: number) => '<a>'.repeat(n) + '</a>'.repeat(n)],
    [
      'attributes per element',
      FEED_XML_LIMITS.maxAttributes,
      (n: number) => `<a ${Array.from({ length: n }, (_, i) => `x${i}="v"`).join(' ')}/>`,
    ],
    ['text length', FEED_XML_LIMITS.maxTextLength, (n: number) => `<a>${'x'.repeat(n - 3)}<b/>xyz</a>`],
  ])('reads a document at the %s limit and refuses one past it', (_case, limit, make) => {
    // For depth, the 256th nested start tag finds 255 open elements and passes; the 257th finds
    // 256 and is refused.
    expect(parseXmlTree(make(limit))).toBeDefined();
    expect(parseXmlTree(make(limit + 1))).toBeUndefined();
  });

  it('counts CDATA towards the text length', () => {
    const half = FEED_XML_LIMITS.maxTextLength / 2;
    // 262,144 characters of text plus 262,145 of CDATA make 524,289, one over the limit, though
    // neither part passes it alone.
    expect(parseXmlTree(`<a>${'x'.repeat(half)}<![CDATA[${'y'.repeat(half + 1)}]]></a>`)).toBeUndefined();
  });
});
