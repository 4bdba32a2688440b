// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppCatalogue, DEFAULT_APPS, type DeviceApp } from './app_catalogue';

/**
 * The label repeats the package name, so tests that use this helper need to think about one text
 * per app only.
 */
const app = (packageName: string, hasIcon = true): DeviceApp => ({
  packageName,
  label: packageName,
  hasIcon,
});

/** A catalogue whose icons are the package name's bytes; `drawn` lists every icon drawn. */
function counting(): { catalogue: AppCatalogue; drawn: string[] } {
  // The callback and the caller share this one array, so a test sees draws made after `counting`
  // has returned.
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
    // Taken as a number because `drawn` itself goes on growing; the doubled list below must leave
    // it at this length.
    const drawnFirst = drawn.length;
    expect(drawnFirst).toBe(DEFAULT_APPS.filter((a) => a.hasIcon).length);
    expect(catalogue.icons([...names, ...names])).toEqual(first);
    expect(drawn).toHaveLength(drawnFirst);
  });

  it('keeps the icons of apps that stay when the apps are replaced, and only those', () => {
    const { catalogue, drawn } = counting();
    catalogue.replace([app('a.stays'), app('b.goes'), app('c.loses.icon')]);
    catalogue.icons(['a.stays', 'b.goes', 'c.loses.icon']);
    // Two ways to lose a kept icon at once: `b.goes` is no longer installed, and `c.loses.icon`
    // stays installed with `hasIcon` false.
    catalogue.replace([app('a.stays'), app('c.loses.icon', false), app('d.new')]);
    expect(Object.keys(catalogue.icons(['a.stays', 'b.goes', 'c.loses.icon', 'd.new']))).toEqual([
      'a.stays',
      'd.new',
    ]);
    // Bringing both back shows their icons were really let go: each is drawn a second time, while
    // `a.stays` appears once in `drawn` although it was asked for twice.
    catalogue.replace([app('b.goes'), app('c.loses.icon')]);
    catalogue.icons(['b.goes', 'c.loses.icon']);
    expect(drawn).toEqual(['a.stays', 'b.goes', 'c.loses.icon', 'd.new', 'b.goes', 'c.loses.icon']);
  });

  it('answers nothing for unknown names, a "__proto__" among them', () => {
    const { catalogue, drawn } = counting();
    catalogue.replace([app('__proto__'), app('x.y')]);
    // `constructor` is a name plain objects inherit, so a lookup in an object instead of a Map
    // would find something for it.
    const icons = catalogue.icons(['__proto__', 'not.installed', 'constructor']);
    expect(Object.keys(icons)).toEqual(['__proto__']);
    expect(drawn).toEqual(['__proto__']);
    expect(catalogue.has('x.y')).toBe(true);
    expect(catalogue.has('toString')).toBe(false);
  });
});

describe('AppCatalogue listing', () => {
  it('lists a phone whose every app has a label of its own, in label order', () => {
    const listing = new AppCatalogue().listing();
    for (const entry of listing) {
      expect(entry.label, entry.packageName).toMatch(/\S/);
      expect(entry.label).not.toBe(entry.packageName);
    }
    // This comparison lacks the catalogue's numeric option; the two agree here because no default
    // label contains a digit.
    const labels = listing.map((entry) => entry.label ?? '');
    expect(labels).toEqual([...labels].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    expect(labels.slice(0, 3)).toEqual(['Authenticator', 'Banca Locale', 'Calculator']);
  });

  it('orders replaced apps by label regardless of case and accents, an app without one by its package', () => {
    const catalogue = new AppCatalogue();
    // Sorting by package would put `b.no.label` second; by shown name it comes fourth, after "App
    // 10" and before "Éclair", which counts as "Eclair". Numeric comparison puts "App 9" before
    // "App 10", where plain text order would reverse them.
    catalogue.replace([
      { packageName: 'z.zeta', label: 'zeta', hasIcon: true },
      { packageName: 'b.no.label', label: null, hasIcon: true },
      { packageName: 'e.eclair', label: 'Éclair', hasIcon: true },
      { packageName: 'a.alpha', label: 'Alpha', hasIcon: true },
      { packageName: 'd.app10', label: 'App 10', hasIcon: true },
      { packageName: 'c.app9', label: 'App 9', hasIcon: true },
    ]);
    expect(catalogue.listing().map((entry) => entry.packageName)).toEqual([
      'a.alpha',
      'c.app9',
      'd.app10',
      'b.no.label',
      'e.eclair',
      'z.zeta',
    ]);
    expect(catalogue.apps.map((entry) => entry.packageName)).toEqual(
      catalogue.listing().map((entry) => entry.packageName),
    );
  });
});
