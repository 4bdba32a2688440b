// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppCatalogue, DEFAULT_APPS, type DeviceApp } from './app_catalogue';

const app = (packageName: string, hasIcon = true): DeviceApp => ({
  packageName,
  label: packageName,
  hasIcon,
});

/** A catalogue whose icons are the package name's bytes; `drawn` lists every icon drawn. */
function counting(): { catalogue: AppCatalogue; drawn: string[] } {
  // The caller gets this same array, so it keeps growing as later `icons` calls draw.
  const drawn: string[] = [];
  const catalogue = new AppCatalogue((name) => {
    drawn.push(name);
    return new TextEncoder().encode(name);
  });
  return { catalogue, drawn };
}

describe('AppCatalogue icons', () => {
  it('draws each icon once and answers the kept one after', () => {
    const { catalogue, drawn } = counting();
    const names = DEFAULT_APPS.map((a) => a.packageName);
    const first = catalogue.icons(names);
    const drawnFirst = drawn.length;
    // Names without an icon are skipped before drawing, so the expected count leaves them out.
    expect(drawnFirst).toBe(DEFAULT_APPS.filter((a) => a.hasIcon).length);
    expect(catalogue.icons([...names, ...names])).toEqual(first);
    expect(drawn).toHaveLength(drawnFirst);
  });

  it('keeps the icons of apps that stay when the apps are replaced, and only those', () => {
    const { catalogue, drawn } = counting();
    catalogue.replace([app('a.stays'), app('b.goes'), app('c.loses.icon')]);
    catalogue.icons(['a.stays', 'b.goes', 'c.loses.icon']);
    // `c.loses.icon` stays installed but without an icon, so `replace` drops its kept picture just
    // as it does for the removed `b.goes`.
    catalogue.replace([app('a.stays'), app('c.loses.icon', false), app('d.new')]);
    expect(Object.keys(catalogue.icons(['a.stays', 'b.goes', 'c.loses.icon', 'd.new']))).toEqual([
      'a.stays',
      'd.new',
    ]);
    catalogue.replace([app('b.goes'), app('c.loses.icon')]);
    catalogue.icons(['b.goes', 'c.loses.icon']);
    // `a.stays` appears once because its icon outlived the second `replace`. `b.goes` and
    // `c.loses.icon` appear twice: their icons were let go there and had to be drawn again once
    // the third list brought them back.
    expect(drawn).toEqual(['a.stays', 'b.goes', 'c.loses.icon', 'd.new', 'b.goes', 'c.loses.icon']);
  });

  it('answers nothing for unknown names, a "__proto__" among them', () => {
    const { catalogue, drawn } = counting();
    catalogue.replace([app('__proto__'), app('x.y')]);
    // `constructor` and `__proto__` exist on every plain object, so they would show up a lookup
    // that reads inherited properties. Here `__proto__` is an installed app and must come back as
    // an own key, while `constructor` is not installed and must be absent.
    const icons = catalogue.icons(['__proto__', 'not.installed', 'constructor']);
    expect(Object.keys(icons)).toEqual(['__proto__']);
    expect(drawn).toEqual(['__proto__']);
    expect(catalogue.has('x.y')).toBe(true);
    expect(catalogue.has('toString')).toBe(false);
  });
});
