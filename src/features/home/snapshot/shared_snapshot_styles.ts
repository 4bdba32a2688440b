/**
 * Makes a copied home surface lean before it is handed to the host: every distinct style attribute
 * becomes one class of the snapshot's own style sheet, every distinct `data:` picture one rule, and
 * what only assistive technology reads (the painted snapshot is hidden from it) is left out. The
 * page that paints the snapshot then parses, matches and keeps far less than one style and one
 * picture per element, and the surface looks the same.
 */

/** What assistive technology reads and nothing draws. */
const UNDRAWN_ATTRIBUTE = /^(?:aria-|role$|focusable$|title$)/;

/** The classes the snapshot's own rules are given by: "hs-0", "hs-1", … and "hp-0", … */
const STYLE_CLASS_PREFIX = 'hs-';
const PICTURE_CLASS_PREFIX = 'hp-';

/** The pictures the snapshot's rules draw, by their class, read from its style sheet's text. */
export function sharedPictures(css: string): ReadonlyMap<string, string> {
  const pictures = new Map<string, string>();
  for (const match of css.matchAll(/\.(hp-\d+)\s*\{\s*content\s*:\s*url\("([^"]*)"\)/g)) {
    pictures.set(match[1] ?? '', match[2] ?? '');
  }
  return pictures;
}

/** The address a snapshot's picture is drawn from: its own, or the one its class names. */
export function pictureSource(image: Element, pictures: ReadonlyMap<string, string>): string {
  const own = image.getAttribute('src');
  if (own !== null) return own;
  for (const name of image.classList) {
    const source = pictures.get(name);
    if (source !== undefined) return source;
  }
  return '';
}

/** The declarations of a style attribute, split at the semicolons that end them. */
export function declarationsOf(style: string): string[] {
  const declarations: string[] = [];
  let quote: string | undefined;
  let depth = 0;
  let start = 0;
  for (let at = 0; at < style.length; at++) {
    const char = style[at];
    if (quote !== undefined) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      declarations.push(style.slice(start, at));
      start = at + 1;
    }
  }
  declarations.push(style.slice(start));
  return declarations.map((declaration) => declaration.trim()).filter((declaration) => declaration !== '');
}

/**
 * A style attribute's declarations as the body of a class rule that wins as the attribute did: a
 * style attribute outweighs every rule of the page, so each declaration is made important.
 */
function asImportant(style: string): string {
  return declarationsOf(style)
    .map((declaration) => (/!\s*important$/i.test(declaration) ? declaration : `${declaration}!important`))
    .join(';');
}

function withClass(element: Element, name: string): void {
  const current = element.getAttribute('class');
  element.setAttribute('class', current === null || current === '' ? name : `${current} ${name}`);
}

/**
 * Leans the elements under `root` (not `root` itself, whose style the host reads) in place, and
 * answers the style rules that draw what their attributes drew.
 */
export function shareSnapshotStyles(root: Element): string {
  const styles = new Map<string, string>();
  const pictures = new Map<string, string>();
  const rules: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const name of element.getAttributeNames()) {
      if (UNDRAWN_ATTRIBUTE.test(name)) element.removeAttribute(name);
    }
    const style = element.getAttribute('style');
    if (style !== null) {
      element.removeAttribute('style');
      const body = asImportant(style);
      if (body !== '') {
        let name = styles.get(body);
        if (name === undefined) {
          name = `${STYLE_CLASS_PREFIX}${String(styles.size)}`;
          styles.set(body, name);
          rules.push(`.${name}{${body}}`);
        }
        withClass(element, name);
      }
    }
    const source = element.localName === 'img' ? element.getAttribute('src') : null;
    // A picture whose address would need escaping in a style sheet keeps its own attribute.
    if (source?.startsWith('data:') === true && !/["'<\\\s]/.test(source)) {
      let name = pictures.get(source);
      if (name === undefined) {
        name = `${PICTURE_CLASS_PREFIX}${String(pictures.size)}`;
        pictures.set(source, name);
        rules.push(`.${name}{content:url("${source}")}`);
      }
      element.removeAttribute('src');
      withClass(element, name);
    }
  }
  return rules.join('\n');
}
