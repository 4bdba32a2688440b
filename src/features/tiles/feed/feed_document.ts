import { parseFeedDate } from './feed_date';
import { FeedItem } from './feed_snapshot';
import { htmlToText } from './html_text';
import { innerText, parseXmlTree, type XmlElement } from './xml_tree';

/** What one feed document says: its title (may be empty) and its headlines. */
export interface ParsedFeed {
  readonly title: string;
  readonly items: readonly FeedItem[];
}

/** A fetch keeps at most this many headlines. */
export const FEED_ITEM_LIMIT = 10;

const WHITE_SPACE_RUN = /\s+/g;

function _elements(element: XmlElement): XmlElement[] {
  return element.children.filter((child): child is XmlElement => typeof child !== 'string');
}

function _named(element: XmlElement, name: string): boolean {
  return element.localName.toLowerCase() === name;
}

/** The first direct child element with this local name, compared in lower case. */
export function _child(element: XmlElement, name: string): XmlElement | undefined {
  const key = name.toLowerCase();
  return _elements(element).find((child) => _named(child, key));
}

function _collapsed(text: string): string | undefined {
  const collapsed = text.replace(WHITE_SPACE_RUN, ' ').trim();
  return collapsed === '' ? undefined : collapsed;
}

/** The inner text of the named child with white-space runs collapsed, trimmed; none when empty. */
export function _text(element: XmlElement, name: string): string | undefined {
  const child = _child(element, name);
  return child === undefined ? undefined : _collapsed(innerText(child));
}

/**
 * A title as `_text` reads it, for the kinds of text an Atom title declares: `type="html"` holds
 * escaped HTML, shown as its text (tags dropped, references decoded); `type="xhtml"` holds markup,
 * shown as the text of its content; plain text otherwise.
 */
export function _title(element: XmlElement): string | undefined {
  const child = _child(element, 'title');
  if (child === undefined) return undefined;
  const text = innerText(child);
  return _collapsed(child.attributes.type?.trim().toLowerCase() === 'html' ? htmlToText(text) : text);
}

const ABSOLUTE_LINK = /^https?:\/\//;

/**
 * The item's link: an RSS link text or an Atom alternate link, otherwise the first absolute link of
 * another relation; only absolute "http://" and "https://" links count.
 */
export function _link(item: XmlElement): string | undefined {
  let fallback: string | undefined;
  for (const element of _elements(item)) {
    if (!_named(element, 'link')) continue;
    const href = element.attributes.href?.trim();
    const candidate = href !== undefined && href !== '' ? href : innerText(element).trim();
    if (!ABSOLUTE_LINK.test(candidate)) continue;
    const rel = element.attributes.rel;
    if (rel === undefined || rel === 'alternate') return candidate;
    fallback ??= candidate;
  }
  return fallback;
}

const DATE_ELEMENTS = ['pubDate', 'published', 'updated', 'date'];

/** The first readable date among the item's date elements. */
export function _published(item: XmlElement): Date | undefined {
  for (const name of DATE_ELEMENTS) {
    const text = _text(item, name);
    if (text === undefined) continue;
    const date = parseFeedDate(text);
    if (date !== undefined) return date;
  }
  return undefined;
}

/**
 * The feed title and up to ten titled items of the container, in document order. RSS 1.0 and 0.90
 * documents put their items beside the channel, under the root: when the container holds no item,
 * the root's items are read.
 */
export function _readChannel(root: XmlElement, container: XmlElement, itemName: string): ParsedFeed {
  const title = _title(container) ?? '';
  let source = container;
  if (container !== root && !_elements(container).some((child) => _named(child, itemName))) source = root;
  const items: FeedItem[] = [];
  for (const element of _elements(source)) {
    if (!_named(element, itemName)) continue;
    const itemTitle = _title(element);
    if (itemTitle === undefined) continue;
    items.push(new FeedItem({ title: itemTitle, link: _link(element), published: _published(element) }));
    if (items.length === FEED_ITEM_LIMIT) break;
  }
  return Object.freeze({ title, items: Object.freeze(items) });
}

/** The text from its first "<" on, without surrounding white space (a byte-order mark included). */
export function _stripPreamble(text: string): string {
  const trimmed = text.trim();
  const start = trimmed.indexOf('<');
  return start > 0 ? trimmed.slice(start) : trimmed;
}

/** Reads an RSS (2.0, 1.0, 0.9x) or Atom document; none when it is not a readable feed. */
export function parseFeed(text: string): ParsedFeed | undefined {
  const document = _stripPreamble(text);
  if (document === '') return undefined;
  const root = parseXmlTree(document);
  if (root === undefined) return undefined;
  const rootName = root.localName.toLowerCase();
  if (rootName === 'rss' || rootName === 'rdf') {
    return _readChannel(root, _child(root, 'channel') ?? root, 'item');
  }
  if (rootName === 'feed') return _readChannel(root, root, 'entry');
  return undefined;
}
