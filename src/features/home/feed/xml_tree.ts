import { SaxesParser, type SaxesTagPlain } from 'saxes';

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
  /** Characters of text and CDATA in the whole document. */
  readonly maxTextLength: number;
}

/**
 * Bounds for feed documents: far beyond real feeds, low enough that a hostile document cannot
 * exhaust the stack or memory. The text bound is the most text a fetched body can carry.
 */
export const FEED_XML_LIMITS: XmlLimits = Object.freeze({
  maxDepth: 256,
  maxAttributes: 64,
  maxTextLength: 524_288,
});

class _Refused extends Error {}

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
 * Only the five predefined entities and character references are expanded; a DTD is read past but
 * never used, so declared entities stay undefined (an error) and nothing outside is ever fetched.
 */
export function parseXmlTree(text: string, limits: XmlLimits = FEED_XML_LIMITS): XmlElement | undefined {
  const parser = new SaxesParser<{ xmlns: false; position: false }>({ xmlns: false, position: false });
  const stack: _OpenElement[] = [];
  let root: _OpenElement | undefined;
  let textLength = 0;
  let attributeCount = 0;

  const addText = (content: string) => {
    const parent = stack[stack.length - 1];
    // Text outside the root is white space or already an error.
    if (parent === undefined) return;
    textLength += content.length;
    if (textLength > limits.maxTextLength) throw new _Refused();
    parent.children.push(content);
  };

  parser.on('error', () => {
    throw new _Refused();
  });
  parser.on('opentagstart', () => {
    attributeCount = 0;
    if (stack.length >= limits.maxDepth) throw new _Refused();
  });
  parser.on('attribute', () => {
    attributeCount += 1;
    if (attributeCount > limits.maxAttributes) throw new _Refused();
  });
  parser.on('opentag', (tag: SaxesTagPlain) => {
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
