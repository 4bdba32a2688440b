import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { LARGEST_BODY_BYTES } from '../../net';
import { declaredEntities } from './dtd_entities';

/** One element: its name as written, its local name (any prefix dropped), attributes, children. */
export interface XmlElement {
  readonly name: string;
  readonly localName: string;
  readonly attributes: Readonly<Record<string, string>>;
  /** Child elements and text in document order; a text child holds text or CDATA content. */
  readonly children: readonly XmlNode[];
}

export type XmlNode = XmlElement | string;

/** The limits a document must stay within; beyond any of them it is not read. */
export interface XmlLimits {
  readonly maxDepth: number;
  readonly maxAttributes: number;
  /**
   * Characters of text, CDATA and attribute values in the whole document, declared entities
   * expanded; and of all declared entities together.
   */
  readonly maxTextLength: number;
  /** Levels of declared entities within entities. */
  readonly maxEntityNesting: number;
}

/**
 * Bounds for feed documents: far beyond real feeds, low enough that a hostile document cannot
 * exhaust the stack or memory. The text bound is the largest body the fetcher returns, so that no
 * fetched feed is refused for its size.
 */
export const FEED_XML_LIMITS: XmlLimits = Object.freeze({
  maxDepth: 256,
  maxAttributes: 64,
  maxTextLength: LARGEST_BODY_BYTES,
  maxEntityNesting: 3,
});

class _Refused extends Error {}

const PREDEFINED_ENTITIES: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
});

interface _OpenElement {
  readonly name: string;
  readonly localName: string;
  readonly attributes: Record<string, string>;
  readonly children: XmlNode[];
}

function _localName(name: string): string {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
}

/**
 * Reads a whole XML document into a tree, or none when it is not well-formed or passes a limit.
 * Besides the five predefined entities and character references, the plain-text general entities
 * of the internal DTD subset are expanded (within the limits); nothing outside is ever fetched, so
 * an external entity stays undefined and a document that uses one is not read.
 */
export function parseXmlTree(text: string, limits: XmlLimits = FEED_XML_LIMITS): XmlElement | undefined {
  const parser = new SaxesParser<{ xmlns: false; position: false }>({ xmlns: false, position: false });
  // Without a prototype, "&toString;" or "&__proto__;" name nothing but what is declared.
  parser.ENTITIES = Object.assign(Object.create(null) as Record<string, string>, PREDEFINED_ENTITIES);
  const stack: _OpenElement[] = [];
  let root: _OpenElement | undefined;
  let textLength = 0;
  let attributeCount = 0;

  const count = (length: number) => {
    textLength += length;
    if (textLength > limits.maxTextLength) throw new _Refused();
  };
  const addText = (content: string) => {
    const parent = stack[stack.length - 1];
    // Text outside the root is white space or already an error.
    if (parent === undefined) return;
    count(content.length);
    parent.children.push(content);
  };

  parser.on('error', () => {
    throw new _Refused();
  });
  parser.on('doctype', (doctype: string) => {
    const entities = declaredEntities(doctype, {
      maxNesting: limits.maxEntityNesting,
      maxTextLength: limits.maxTextLength,
    });
    if (entities === 'refused') throw new _Refused();
    for (const [name, text] of entities) parser.ENTITIES[name] = text;
  });
  // Counted per tag: the count starts again when a tag ends, not with an "opentagstart" handler. An
  // eighth handler on the parser makes it about six times slower in V8 (measured in Node 20).
  parser.on('attribute', ({ value }) => {
    attributeCount += 1;
    if (attributeCount > limits.maxAttributes) throw new _Refused();
    // Declared entities can make attribute values long: they share the text bound.
    count(value.length);
  });
  parser.on('opentag', (tag: SaxesTagPlain) => {
    attributeCount = 0;
    if (stack.length >= limits.maxDepth) throw new _Refused();
    const element: _OpenElement = {
      name: tag.name,
      localName: _localName(tag.name),
      attributes: tag.attributes,
      children: [],
    };
    const parent = stack[stack.length - 1];
    if (parent === undefined) root = element;
    else parent.children.push(element);
    stack.push(element);
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  parser.on('text', addText);
  parser.on('cdata', addText);

  try {
    parser.write(text).close();
  } catch (error) {
    if (error instanceof _Refused) return undefined;
    throw error;
  }
  return root;
}

/** All text and CDATA content below the element, joined in document order. */
export function innerText(element: XmlElement): string {
  const parts: string[] = [];
  const visit = (node: XmlElement) => {
    for (const child of node.children) {
      if (typeof child === 'string') parts.push(child);
      else visit(child);
    }
  };
  visit(element);
  return parts.join('');
}
