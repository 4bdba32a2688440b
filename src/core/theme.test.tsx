/*
 * Checks that the built theme holds the expected colours and that the style sheet inside
 * index.html repeats the theme's values. The second group reads index.html as text, by a path
 * relative to the working directory, and compares its rules with a freshly built theme, so a
 * changed text colour, background or body type must be changed in the page as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { launcherTheme } from './theme';

describe('launcherTheme', () => {
  const theme = launcherTheme();

  it('is dark, with the fixed page and surface colours', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('#14171c');
    expect(theme.palette.background.paper).toBe('#1b232e');
    expect(theme.launcherScheme.surface).toBe('#1b232e');
  });

  it('takes its primary colour from the scheme generated from the seed', () => {
    // The dark tonal-spot scheme of 0xFF1AA6B8.
    expect(theme.launcherScheme.primary).toBe('#82d3e1');
    expect(theme.palette.primary.main).toBe('#82d3e1');
  });

  it('draws the message bar in the surface colour with the main text colour', () => {
    const root = theme.components?.MuiSnackbarContent?.styleOverrides?.root;
    expect(root).toMatchObject({ backgroundColor: '#1b232e', color: '#f2f5f8' });
  });
});

describe('the page’s base styles', () => {
  const theme = launcherTheme();
  const page = readFileSync('index.html', 'utf8');
  /** The declarations of the first rule of the page's style sheet with exactly this selector. */
  const rule = (selector: string) => {
    // The selector is escaped, so `*` matches literally, and it must fill the whole space before
    // the brace: `body` skips the `html, body, #root` rule, where a comma follows it. Line breaks
    // and indentation inside a grouped selector must match the page exactly.
    const found = new RegExp(
      `(?:^|\\n)\\s*${selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*\\{([^}]*)\\}`,
    ).exec(page);
    const declarations: Record<string, string> = {};
    // A missing rule yields an empty object, so the comparison fails instead of the parsing
    // throwing.
    for (const declaration of (found?.[1] ?? '').split(';')) {
      const [name = '', ...value] = declaration.split(':');
      // Joining with a colon restores values that contain one themselves.
      if (name.trim() !== '') declarations[name.trim()] = value.join(':').trim();
    }
    return declarations;
  };

  it('draw the body in the theme’s text colour and body type, on its background', () => {
    const type = theme.typography.body1;
    // Parsed values are strings, hence `String()` around the theme's numbers; further declarations
    // in the page's rule are allowed here.
    expect(rule('body')).toMatchObject({
      color: theme.palette.text.primary,
      'font-family': type.fontFamily,
      'font-weight': String(type.fontWeight),
      'font-size': type.fontSize,
      'line-height': String(type.lineHeight),
      'letter-spacing': type.letterSpacing,
    });
    expect(rule('body::backdrop')).toEqual({ 'background-color': theme.palette.background.default });
    expect(rule('html,\n      body,\n      #root')).toMatchObject({
      'background-color': theme.palette.background.default,
    });
  });

  it('size every box by its border and bold strong text as the theme does', () => {
    expect(rule('*,\n      *::before,\n      *::after')).toEqual({ 'box-sizing': 'border-box' });
    expect(rule('strong,\n      b')).toEqual({ 'font-weight': String(theme.typography.fontWeightBold) });
  });
});
