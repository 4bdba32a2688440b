import { isoUtcText, parseIsoDateTime } from '../../../core/dates';

/**
 * A stored value turned into text the way the stored date fields are read. A list or an object
 * writes as a text that opens with a bracket, which is never a date: it is not written out at all,
 * so a list nested deeper than the call stack is no date rather than a failure.
 */
function _textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || (typeof value === 'object' && value !== null)) return '';
  return JSON.stringify(value);
}

function _isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One headline. */
export class FeedItem {
  /** Non-empty, white space collapsed and trimmed. */
  readonly title: string;
  /** An absolute "http://" or "https://" link, or none. */
  readonly link: string | undefined;
  readonly published: Date | undefined;

  constructor(fields: { title: string; link?: string | undefined; published?: Date | undefined }) {
    this.title = fields.title;
    this.link = fields.link;
    this.published = fields.published;
    Object.freeze(this);
  }

  toJson(): { title: string; link: string | null; published: string | null } {
    return {
      title: this.title,
      link: this.link ?? null,
      published: this.published === undefined ? null : isoUtcText(this.published),
    };
  }

  /** The item of a stored element, or none when it has no title. */
  static fromJson(value: unknown): FeedItem | undefined {
    if (!_isObject(value)) return undefined;
    const title = value.title;
    if (typeof title !== 'string' || title.trim() === '') return undefined;
    const link = value.link;
    return new FeedItem({
      title: title.trim(),
      link: typeof link === 'string' && link !== '' ? link : undefined,
      published: 'published' in value ? parseIsoDateTime(_textForm(value.published)) : undefined,
    });
  }
}

/** One fetched feed. */
export class FeedSnapshot {
  /** The normalised feed URL that was fetched. */
  readonly url: string;
  /** The feed's title, or the URL's host when it has none. */
  readonly title: string;
  readonly items: readonly FeedItem[];
  readonly fetchedAt: Date;

  constructor(fields: { url: string; title: string; items: readonly FeedItem[]; fetchedAt: Date }) {
    this.url = fields.url;
    this.title = fields.title;
    this.items = Object.freeze([...fields.items]);
    this.fetchedAt = fields.fetchedAt;
    Object.freeze(this);
  }

  toJson(): {
    url: string;
    title: string;
    fetchedAt: string;
    items: ReturnType<FeedItem['toJson']>[];
  } {
    return {
      url: this.url,
      title: this.title,
      fetchedAt: isoUtcText(this.fetchedAt),
      items: this.items.map((item) => item.toJson()),
    };
  }

  /** The snapshot of a stored value, or none when the value is not one. */
  static fromJson(value: unknown): FeedSnapshot | undefined {
    if (!_isObject(value)) return undefined;
    const { url, title, items } = value;
    if (typeof url !== 'string' || typeof title !== 'string' || !Array.isArray(items)) return undefined;
    const fetchedAt = parseIsoDateTime(_textForm(value.fetchedAt));
    if (fetchedAt === undefined) return undefined;
    const kept = (items as readonly unknown[]).flatMap((item) => FeedItem.fromJson(item) ?? []);
    return new FeedSnapshot({ url, title, items: kept, fetchedAt });
  }
}

/** The snapshot of a stored cache text; a missing, empty or corrupt text is no cache. */
export function _decodeFeed(text: string | undefined): FeedSnapshot | undefined {
  if (text === undefined || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return FeedSnapshot.fromJson(value);
}

/** The stored text of a snapshot. */
export function _encodeFeed(snapshot: FeedSnapshot): string {
  return JSON.stringify(snapshot.toJson());
}
