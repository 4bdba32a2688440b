import postcss, { type Root } from 'postcss';
import sanitizeHtml from 'sanitize-html';

/**
 * Cleans the home snapshot a page handed in before it goes into the launcher page: the snapshot is
 * untrusted text. What comes out holds no script, no event handler and no address other than a
 * `data:` one or one of the page's own (a path on this host).
 */

/** The elements a home surface is drawn with: boxes, text, buttons, images and icon paths. */
const ALLOWED_TAGS = [
  'div',
  'span',
  'p',
  'section',
  'header',
  'footer',
  'nav',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'small',
  'br',
  'hr',
  'label',
  'time',
  'figure',
  'figcaption',
  'button',
  'img',
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
];

/** Attributes that shape or name an element; none of them holds an address or runs anything. */
const ALLOWED_ATTRIBUTES: Record<string, string[]> = {
  '*': ['data-*', 'aria-*', 'class', 'style', 'role', 'hidden', 'inert', 'title', 'dir', 'lang'],
  button: ['type', 'disabled'],
  img: ['src', 'alt', 'width', 'height', 'draggable', 'decoding', 'loading'],
  svg: ['viewbox', 'width', 'height', 'fill', 'focusable', 'xmlns', 'preserveaspectratio'],
  path: ['d', 'fill', 'fill-rule', 'clip-rule', 'opacity', 'transform'],
  g: ['fill', 'opacity', 'transform'],
  circle: ['cx', 'cy', 'r', 'fill', 'opacity'],
  ellipse: ['cx', 'cy', 'rx', 'ry', 'fill', 'opacity'],
  rect: ['x', 'y', 'width', 'height', 'rx', 'ry', 'fill', 'opacity'],
  line: ['x1', 'y1', 'x2', 'y2', 'stroke', 'stroke-width'],
  polyline: ['points', 'fill', 'stroke', 'stroke-width'],
  polygon: ['points', 'fill', 'stroke', 'stroke-width'],
};

/** CSS functions that load something from an address. */
const LOADING_FUNCTIONS = /\b(?:url|src|image|image-set|-webkit-image-set|cross-fade|element)\s*\(/gi;
/** The argument of one `url(…)`, quoted or not. */
const URL_FUNCTION = /\burl\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi;
/** The only at-rules a snapshot's styles need; the rest (`@import` first of all) are dropped. */
const KEPT_AT_RULES = new Set(['media', 'supports', 'keyframes', '-webkit-keyframes', 'layer', 'container']);

/** Whether an address is a `data:` one or a path on the page's own host. */
export function isOwnOrDataAddress(address: string): boolean {
  const text = address.trim();
  if (/^data:/i.test(text)) return true;
  // A path, not a scheme ("x:"), not another host ("//x" or "\\x", which browsers read alike).
  return !/^[\\/]{2}/.test(text) && !/^[a-z][a-z0-9+.-]*:/i.test(text) && !/[\\\s]/.test(text);
}

/** Whether a declaration's value loads nothing, or only from `data:` and the page's own paths. */
function loadsOnlyOwnOrData(value: string): boolean {
  // An escape could spell a function or an address in a way no check below reads.
  if (value.includes('\\')) return false;
  const functions = value.match(LOADING_FUNCTIONS) ?? [];
  const urls = [...value.matchAll(URL_FUNCTION)];
  // Every loading function must be a plain `url(…)` that was read whole.
  if (functions.length !== urls.length) return false;
  if (functions.some((name) => !/^url/i.test(name))) return false;
  return urls.every((match) => isOwnOrDataAddress(match[1] ?? match[2] ?? match[3] ?? ''));
}

function cleanTree(root: Root): void {
  root.walk((node) => {
    if (node.type === 'atrule') {
      if (!KEPT_AT_RULES.has(node.name.toLowerCase())) node.remove();
    } else if (node.type === 'decl') {
      if (!loadsOnlyOwnOrData(node.value) || node.prop.includes('\\')) node.remove();
    } else if (node.type === 'rule' && (node.selector.includes('\\') || node.selector.includes('<'))) {
      node.remove();
    }
  });
}

function parseOrNull(css: string): Root | null {
  try {
    return postcss.parse(css);
  } catch {
    return null;
  }
}

/**
 * The style sheet, with every rule that loads from elsewhere or imports another sheet left out. The
 * result never holds "<", so it cannot end the style element it is put into.
 */
export function sanitiseSnapshotCss(css: string): string {
  const root = parseOrNull(css);
  if (root === null) return '';
  cleanTree(root);
  return root.toString().replace(/</g, '\\3c ');
}

/** The declarations of a style attribute that load nothing from elsewhere. */
export function sanitiseStyleAttribute(style: string): string {
  // Read as the body of one rule: a "}" in the text ends it, and what follows is dropped.
  const root = parseOrNull(`x{${style}}`);
  const rule = root?.first;
  if (rule?.type !== 'rule') return '';
  const kept: string[] = [];
  rule.each((node) => {
    if (node.type !== 'decl') return;
    if (!loadsOnlyOwnOrData(node.value) || node.prop.includes('\\')) return;
    kept.push(`${node.prop}:${node.value}${node.important ? ' !important' : ''}`);
  });
  return kept.join(';');
}

/** The markup with only the elements and attributes a home surface needs. */
export function sanitiseSnapshotHtml(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: ALLOWED_TAGS,
    allowedAttributes: ALLOWED_ATTRIBUTES,
    allowedSchemes: ['data'],
    allowedSchemesByTag: {},
    allowedSchemesAppliedToAttributes: ['src', 'href', 'xlink:href', 'srcset', 'action', 'formaction'],
    allowProtocolRelative: false,
    // Kept when empty: "hidden" and "inert" are such attributes.
    nonBooleanAttributes: [],
    // Script and style elements go with their content; any other unknown element leaves its text.
    disallowedTagsMode: 'discard',
    nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'template', 'iframe', 'object'],
    parser: { lowerCaseAttributeNames: true },
    transformTags: {
      '*': (tagName, attribs) => {
        const cleaned = { ...attribs };
        if (cleaned.style !== undefined) cleaned.style = sanitiseStyleAttribute(cleaned.style);
        if (cleaned.src !== undefined && !isOwnOrDataAddress(cleaned.src)) delete cleaned.src;
        return { tagName, attribs: cleaned };
      },
    },
  });
}
