/**
 * The general entities a document declares in its internal DTD subset, expanded to plain text, so
 * that `&nbsp;` declared as "&#160;" reads as it should. Only internal entities of plain text are
 * taken: external ones (SYSTEM, PUBLIC) and parameter entities are never read, and an entity whose
 * text holds markup stays undeclared, so a document that uses one is not read. Expansion is bounded:
 * an entity may refer to others at most `maxNesting` levels deep and all entities together expand to
 * at most `maxTextLength` characters; a DTD past either bound refuses the whole document at once
 * (the "billion laughs" document among them), before any of its text is read.
 */

export interface EntityLimits {
  /** Levels of entities within entities: 1 allows an entity of plain text and character references only. */
  readonly maxNesting: number;
  /** Characters of all declared entities together, expanded. */
  readonly maxTextLength: number;
}

/** The entity texts by name, or `refused` when the DTD passes a bound. */
export type DeclaredEntities = ReadonlyMap<string, string> | 'refused';

const PREDEFINED: ReadonlyMap<string, string> = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
]);

const ENTITY_DECLARATION =
  /^<!ENTITY\s+(%\s+)?([^\s"'<>%&;]+)\s+(?:"([^"]*)"|'([^']*)'|(?:SYSTEM|PUBLIC)\s[^>]*)\s*>$/;
const NAME = /^[^\s"'<>%&;#]+$/;
const CHARACTER_REFERENCE = /^#(?:x([0-9a-fA-F]+)|([0-9]+))$/;

/** A bound was passed: the document is refused. */
class _PastBound extends Error {}

/** The declaration texts of the internal subset, in order, up to the first parameter-entity reference. */
function _declarations(subset: string): string[] {
  const found: string[] = [];
  let at = 0;
  while (at < subset.length) {
    const c = subset[at];
    if (c === ' ' || c === '\t' || c === '\r' || c === '\n') {
      at++;
    } else if (subset.startsWith('<!--', at)) {
      const end = subset.indexOf('-->', at + 4);
      if (end < 0) break;
      at = end + 3;
    } else if (subset.startsWith('<?', at)) {
      const end = subset.indexOf('?>', at + 2);
      if (end < 0) break;
      at = end + 2;
    } else if (subset.startsWith('<!', at)) {
      let end = at + 2;
      let quote: string | undefined;
      while (end < subset.length && (quote !== undefined || subset[end] !== '>')) {
        const d = subset[end];
        if (quote === undefined && (d === '"' || d === "'")) quote = d;
        else if (d === quote) quote = undefined;
        end++;
      }
      if (end >= subset.length) break;
      found.push(subset.slice(at, end + 1));
      at = end + 1;
    } else {
      // A parameter-entity reference (never read) may change what follows: declarations after it
      // are not taken, as an XML reader that does not read them must do.
      break;
    }
  }
  return found;
}

/** The internal subset of a DOCTYPE's text (between "[" and the last "]"), or none. */
function _internalSubset(doctype: string): string | undefined {
  let quote: string | undefined;
  for (let at = 0; at < doctype.length; at++) {
    const c = doctype[at];
    if (quote !== undefined) {
      if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '[') {
      const end = doctype.lastIndexOf(']');
      return end > at ? doctype.slice(at + 1, end) : undefined;
    }
  }
  return undefined;
}

/** The raw texts of the internal general entities, first declaration binding. */
function _rawEntities(subset: string): Map<string, string> {
  const raw = new Map<string, string>();
  for (const declaration of _declarations(subset)) {
    const match = ENTITY_DECLARATION.exec(declaration);
    if (match === null || match[1] !== undefined) continue;
    const name = match[2] ?? '';
    const value = match[3] ?? match[4];
    if (PREDEFINED.has(name) || raw.has(name)) continue;
    // An external entity is never read; a use of it stays an error.
    if (value !== undefined) raw.set(name, value);
  }
  return raw;
}

/** An entity's text and how many levels of entities it spans (1 for plain text). */
interface _Expanded {
  readonly text: string | undefined;
  readonly levels: number;
}

class _Expander {
  private readonly _done = new Map<string, _Expanded>();
  private readonly _open = new Set<string>();
  private _total = 0;

  constructor(
    private readonly _raw: ReadonlyMap<string, string>,
    private readonly _limits: EntityLimits,
  ) {}

  /**
   * The text of an entity used `level` levels deep; none when it is not plain text (markup,
   * parameter entities, unknown names).
   */
  expand(name: string, level: number): _Expanded {
    if (level > this._limits.maxNesting) throw new _PastBound();
    let expanded = this._done.get(name);
    if (expanded === undefined) {
      const raw = this._raw.get(name);
      if (raw === undefined) return { text: undefined, levels: 1 };
      // An entity that contains itself never ends.
      if (this._open.has(name)) throw new _PastBound();
      this._open.add(name);
      expanded = this._text(raw, level);
      this._open.delete(name);
      this._total += expanded.text?.length ?? 0;
      if (this._total > this._limits.maxTextLength) throw new _PastBound();
      this._done.set(name, expanded);
    }
    if (level + expanded.levels - 1 > this._limits.maxNesting) throw new _PastBound();
    return expanded;
  }

  private _text(raw: string, level: number): _Expanded {
    const none = { text: undefined, levels: 1 };
    const parts: string[] = [];
    let length = 0;
    let levels = 1;
    let at = 0;
    while (at < raw.length) {
      const amp = raw.indexOf('&', at);
      const literal = raw.slice(at, amp < 0 ? raw.length : amp);
      if (literal.includes('<') || literal.includes('%')) return none;
      parts.push(literal);
      length += literal.length;
      if (amp < 0) break;
      const semicolon = raw.indexOf(';', amp);
      if (semicolon < 0) return none;
      const piece = this._reference(raw.slice(amp + 1, semicolon), level);
      if (piece.text === undefined) return none;
      parts.push(piece.text);
      length += piece.text.length;
      levels = Math.max(levels, piece.levels + 1);
      if (length > this._limits.maxTextLength) throw new _PastBound();
      at = semicolon + 1;
    }
    return { text: parts.join(''), levels };
  }

  /** A reference inside an entity's text: a character, a predefined entity or a declared one. */
  private _reference(reference: string, level: number): _Expanded {
    const character = CHARACTER_REFERENCE.exec(reference);
    if (character !== null) {
      const code = parseInt(character[1] ?? character[2] ?? '', character[1] !== undefined ? 16 : 10);
      const text = _isXmlChar(code) ? String.fromCodePoint(code) : undefined;
      // "&#60;" in an entity's text would be read as markup where the entity is used.
      return { text: text === '<' || text === '&' ? undefined : text, levels: 0 };
    }
    const predefined = PREDEFINED.get(reference);
    if (predefined !== undefined) return { text: predefined, levels: 0 };
    if (!NAME.test(reference)) return { text: undefined, levels: 0 };
    return this.expand(reference, level + 1);
  }
}

function _isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** The plain-text general entities a DOCTYPE declares (its text as the XML reader hands it over). */
export function declaredEntities(doctype: string, limits: EntityLimits): DeclaredEntities {
  const subset = _internalSubset(doctype);
  if (subset === undefined) return new Map();
  const raw = _rawEntities(subset);
  const expander = new _Expander(raw, limits);
  const entities = new Map<string, string>();
  try {
    for (const name of raw.keys()) {
      const { text } = expander.expand(name, 1);
      if (text !== undefined) entities.set(name, text);
    }
  } catch (error) {
    if (error instanceof _PastBound) return 'refused';
    throw error;
  }
  return entities;
}
