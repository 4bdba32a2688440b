/**
 * The text an HTML fragment shows, as a feed's escaped-HTML titles need it: tags, comments and
 * script or style content dropped, character references decoded. Named references are those of
 * HTML 4 (the ones feeds use) and "&apos;"; a reference the table does not know stays as written.
 */

/** ISO 8859-1 from U+00A0 on, in code order. */
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 ' +
  'sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc ' +
  'Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve ' +
  'Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute ' +
  'acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ' +
  'ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';

/** Greek letters in code order from U+0391 and U+03B1 (U+03A2 is no letter, final sigma sits there). */
const GREEK =
  'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho - Sigma Tau ' +
  'Upsilon Phi Chi Psi Omega';
const GREEK_SMALL =
  'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf sigma ' +
  'tau upsilon phi chi psi omega';

/** The rest of HTML 4's references (and "&apos;"), each a name and its code point. */
const OTHERS =
  'quot:34 amp:38 apos:39 lt:60 gt:62 OElig:338 oelig:339 Scaron:352 scaron:353 Yuml:376 fnof:402 ' +
  'circ:710 tilde:732 thetasym:977 upsih:978 piv:982 ensp:8194 emsp:8195 thinsp:8201 zwnj:8204 ' +
  'zwj:8205 lrm:8206 rlm:8207 ndash:8211 mdash:8212 lsquo:8216 rsquo:8217 sbquo:8218 ldquo:8220 ' +
  'rdquo:8221 bdquo:8222 dagger:8224 Dagger:8225 bull:8226 hellip:8230 permil:8240 prime:8242 ' +
  'Prime:8243 lsaquo:8249 rsaquo:8250 oline:8254 frasl:8260 euro:8364 image:8465 weierp:8472 ' +
  'real:8476 trade:8482 alefsym:8501 larr:8592 uarr:8593 rarr:8594 darr:8595 harr:8596 crarr:8629 ' +
  'lArr:8656 uArr:8657 rArr:8658 dArr:8659 hArr:8660 forall:8704 part:8706 exist:8707 empty:8709 ' +
  'nabla:8711 isin:8712 notin:8713 ni:8715 prod:8719 sum:8721 minus:8722 lowast:8727 radic:8730 ' +
  'prop:8733 infin:8734 ang:8736 and:8743 or:8744 cap:8745 cup:8746 int:8747 there4:8756 sim:8764 ' +
  'cong:8773 asymp:8776 ne:8800 equiv:8801 le:8804 ge:8805 sub:8834 sup:8835 nsub:8836 sube:8838 ' +
  'supe:8839 oplus:8853 otimes:8855 perp:8869 sdot:8901 lceil:8968 rceil:8969 lfloor:8970 ' +
  'rfloor:8971 lang:10216 rang:10217 loz:9674 spades:9824 clubs:9827 hearts:9829 diams:9830';

function _named(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  const run = (names: string, first: number) => {
    names.split(' ').forEach((name, i) => {
      if (name !== '-') table.set(name, String.fromCodePoint(first + i));
    });
  };
  run(LATIN_1, 0xa0);
  run(GREEK, 0x391);
  run(GREEK_SMALL, 0x3b1);
  for (const entry of OTHERS.split(' ')) {
    const [name = '', code = ''] = entry.split(':');
    table.set(name, String.fromCodePoint(Number(code)));
  }
  return table;
}

const NAMED = _named();

/** What browsers show for the C1 codes, which pages mean as Windows-1252 (0x80 to 0x9F). */
const WINDOWS_1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

function _character(code: number): string {
  if (code >= 0x80 && code <= 0x9f) return String.fromCodePoint(WINDOWS_1252[code - 0x80] ?? code);
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

const REFERENCE = /&(?:#[xX]([0-9a-fA-F]{1,8})|#([0-9]{1,10})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

/** The text with its character references decoded. */
export function decodeHtmlReferences(text: string): string {
  return text.replace(REFERENCE, (reference: string, hex?: string, decimal?: string, name?: string) => {
    if (hex !== undefined) return _character(parseInt(hex, 16));
    if (decimal !== undefined) return _character(parseInt(decimal, 10));
    return NAMED.get(name ?? '') ?? reference;
  });
}

const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
const RAW_TEXT_ELEMENT = /<(script|style)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;
/** A start or end tag (a "<" then a letter), its quoted attribute values may hold ">". */
const TAG = /<\/?[A-Za-z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*(?:>|$)/g;
const DECLARATION = /<[!?][^>]*(?:>|$)/g;
/** Tags that break a line: their words must not run together. */
const BREAKING_TAG = /^<\/?(?:br|p|div|li|h[1-6]|tr|td|th|blockquote)\b/i;

/** The text an HTML fragment shows: markup dropped, references decoded. */
export function htmlToText(html: string): string {
  const withoutMarkup = html
    .replace(COMMENT, '')
    .replace(RAW_TEXT_ELEMENT, '')
    .replace(TAG, (tag) => (BREAKING_TAG.test(tag) ? ' ' : ''))
    .replace(DECLARATION, '');
  return decodeHtmlReferences(withoutMarkup);
}
