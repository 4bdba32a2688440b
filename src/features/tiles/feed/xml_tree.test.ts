/*
 * Checks how XML text becomes a tree of elements and strings, and which documents come back as
 * undefined instead. The first group covers plain documents, the hostile fixtures and the size
 * limits, testing each limit at its exact value and one past it. The second group builds small
 * documents around an internal DTD subset to pin down which declared entities expand and which
 * make the whole document refused. The last case bypasses the parser and hands a DTD straight to
 * declaredEntities, to show at which stage the refusal happens.
 */
import { describe, expect, it } from 'vitest';
import { hostileDocuments } from './fixtures/hostile_feeds';
import { LARGEST_BODY_BYTES } from '../../net/text_fetcher';
import { declaredEntities } from './dtd_entities';
import { FEED_XML_LIMITS, innerText, parseXmlTree, type XmlElement } from './xml_tree';

/**
 * Children are a union of elements and strings, so this narrows the type and fails at once when
 * the tree has another shape than the test expects.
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

  // The CDATA part keeps its "&amp;" as five characters, while the same reference outside CDATA
  // becomes "&". The two arrive as separate children, which innerText joins.
  it('decodes the predefined entities and character references, and keeps CDATA as characters', () => {
    const root = parseXmlTree(
      '<t a="&quot;x&quot;">&lt;&gt;&amp;&apos;&quot; &#233;&#xE8; <![CDATA[<b>&amp;</b>]]></t>',
    )!;
    expect(innerText(root)).toBe('<>&\'" éè <b>&amp;</b>');
    expect(root.attributes.a).toBe('"x"');
  });

  it('joins text below nested elements in order', () => {
    expect(innerText(parseXmlTree('<a>1<b>2<c>3</c></b><![CDATA[4]]>5</a>')!)).toBe('12345');
  });

  // Refusal means undefined, not an exception. "&eacute;" is known to HTML but not to XML, so
  // without a declaration it counts as undefined.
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

  // A reference to something external does not spoil a document by itself; the tree must equal
  // that of the bare rss element.
  it.each([
    ['an external DTD', '<!DOCTYPE rss PUBLIC "-//Netscape//DTD RSS 0.91//EN" "http://x.example/rss.dtd">'],
    ['an external parameter entity', '<!DOCTYPE rss [<!ENTITY % r SYSTEM "https://x.example/x.dtd">%r;]>'],
  ])('reads %s past without using it', (_case, doctype) => {
    expect(parseXmlTree(`${doctype}<rss>a</rss>`)).toEqual({
      name: 'rss',
      localName: 'rss',
      attributes: {},
      children: ['a'],
    });
  });

  it('takes text up to the largest body the fetcher returns', () => {
    expect(FEED_XML_LIMITS.maxTextLength).toBe(LARGEST_BODY_BYTES);
  });

  // Each maker builds a document that measures exactly n. For the text length, n - 3 characters
  // stand before the empty element and "xyz" after it, so the limit is only met if the count runs
  // on across separate text nodes.
  it.each([
    ['depth', FEED_XML_LIMITS.maxDepth, (n: number) => '<a>'.repeat(n) + '</a>'.repeat(n)],
    [
      'attributes per element',
      FEED_XML_LIMITS.maxAttributes,
      (n: number) => `<a ${Array.from({ length: n }, (_, i) => `x${i}="v"`).join(' ')}/>`,
    ],
    ['text length', FEED_XML_LIMITS.maxTextLength, (n: number) => `<a>${'x'.repeat(n - 3)}<b/>xyz</a>`],
  ])('reads a document at the %s limit and refuses one past it', (_case, limit, make) => {
    expect(parseXmlTree(make(limit))).toBeDefined();
    expect(parseXmlTree(make(limit + 1))).toBeUndefined();
  });

  // Neither piece passes the limit alone; only their sum, one over, does. This needs an even
  // limit, since repeat drops a fraction and an odd one would give a sum exactly at the limit.
  it('counts CDATA towards the text length', () => {
    const half = FEED_XML_LIMITS.maxTextLength / 2;
    expect(parseXmlTree(`<a>${'x'.repeat(half)}<![CDATA[${'y'.repeat(half + 1)}]]></a>`)).toBeUndefined();
  });
});

describe('parseXmlTree: entities declared in the document', () => {
  const doc = (declarations: string, body: string) => `<!DOCTYPE rss [${declarations}]><rss>${body}</rss>`;
  // Keeps a refused document (undefined) distinct from one whose text is empty.
  const textOf = (text: string) => {
    const root = parseXmlTree(text);
    return root === undefined ? undefined : innerText(root);
  };
  // Five uses (500,000 characters) must fit the text bound and six (600,000) must not, so changing
  // LARGEST_BODY_BYTES beyond that range breaks cases below.
  const big = 'x'.repeat(100_000);

  it.each([
    ['a character reference', '<!ENTITY nbsp "&#160;">', 'a&nbsp;b', 'a\u00a0b'],
    ['single quotes', '<!ENTITY q \'say "hi"\'>', '&q;', 'say "hi"'],
    ['predefined entities inside', '<!ENTITY rr "R&amp;R &lt;3">', '&rr;', 'R&R <3'],
    ['three levels', '<!ENTITY a "A"><!ENTITY b "&a;B"><!ENTITY c "&b;C">', '&c;', 'ABC'],
    ['one declared later', '<!ENTITY b "&a;!"><!ENTITY a "A">', '&b;', 'A!'],
    ['the first of two declarations', '<!ENTITY a "1"><!ENTITY a "2">', '&a;', '1'],
    ['no redeclared predefined entity', '<!ENTITY lt "x">', '&lt;', '<'],
    [
      'a comment and other declarations around',
      '<!-- <!ENTITY a "no"> --><!ELEMENT rss ANY><!ATTLIST rss v CDATA ">"><!ENTITY a "yes">',
      '&a;',
      'yes',
    ],
    [
      'an unused external entity beside',
      '<!ENTITY x SYSTEM "file:///etc/passwd"><!ENTITY a "A">',
      '&a;',
      'A',
    ],
    ['a name like "__proto__"', '<!ENTITY __proto__ "x">', '&__proto__;', 'x'],
    ['five uses of 100,000 characters', `<!ENTITY big "${big}">`, '&big;'.repeat(5), big.repeat(5)],
  ])('expands %s', (_case, declarations, body, text) => {
    expect(textOf(doc(declarations, body))).toBe(text);
  });

  it('expands an entity in an attribute value', () => {
    const root = parseXmlTree(doc('<!ENTITY a "A">', '<i v="&a;-&a;"/>'))!;
    expect(element(root.children[0]).attributes.v).toBe('A-A');
  });

  // Where the body is just "x", no entity is used, so the declarations alone must cause the
  // refusal. For example, a, b and c expand to 100,000, 300,000 and 600,000 characters. Reversing
  // the four levels shows that declaration order does not hide the nesting depth.
  it.each([
    ['four levels', '<!ENTITY a "A"><!ENTITY b "&a;"><!ENTITY c "&b;"><!ENTITY d "&c;">', 'x'],
    [
      'four levels, the deepest used first',
      '<!ENTITY d "&c;"><!ENTITY c "&b;"><!ENTITY b "&a;"><!ENTITY a "A">',
      'x',
    ],
    ['an entity that contains itself', '<!ENTITY a "x&b;"><!ENTITY b "&a;">', 'x'],
    [
      'entities past the text bound together',
      `<!ENTITY a "${big}"><!ENTITY b "&a;&a;&a;"><!ENTITY c "&b;&b;">`,
      'x',
    ],
    ['uses past the text bound', `<!ENTITY big "${big}">`, '&big;'.repeat(6)],
    [
      'attribute uses past the text bound',
      `<!ENTITY big "${big}">`,
      `<i ${[1, 2, 3, 4, 5, 6].map((n) => `a${n}="&big;"`).join(' ')}/>`,
    ],
    ['an external entity used', '<!ENTITY x SYSTEM "https://x.example/x.txt">', '&x;'],
    ['a parameter entity used as a general one', '<!ENTITY % p "P">', '&p;'],
    ['a declaration after a parameter-entity reference', '<!ENTITY % p "P">%p;<!ENTITY a "A">', '&a;'],
    ['an entity holding markup', '<!ENTITY b "<b>bold</b>">', '&b;'],
    ['an entity holding a "<" by reference', '<!ENTITY b "&#60;b>">', '&b;'],
    ['an entity holding a parameter reference', '<!ENTITY % p "P"><!ENTITY a "%p;">', '&a;'],
    ['an entity with an undefined reference', '<!ENTITY a "&nope;">', '&a;'],
    ['a name from the object prototype', '', '&toString;&__proto__;'],
  ])('refuses %s', (_case, declarations, body) => {
    expect(parseXmlTree(doc(declarations, body))).toBeUndefined();
  });

  // The slice skips the nine characters of "<!DOCTYPE" and stops after the closing "]". The
  // nesting limit is written out here, so it does not follow a change to FEED_XML_LIMITS.
  it('refuses the billion laughs while reading its DTD, before any use is expanded', () => {
    const laughs = hostileDocuments()['billion laughs'] ?? '';
    const doctype = laughs.slice(laughs.indexOf('<!DOCTYPE') + 9, laughs.indexOf(']>') + 1);
    expect(declaredEntities(doctype, { maxNesting: 3, maxTextLength: LARGEST_BODY_BYTES })).toBe('refused');
  });
});
