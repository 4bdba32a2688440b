/*
 * Covers both faces of the package icon: a coloured letter when there are no image bytes, and an
 * image shown through an object URL when there are. The letter tests compare the exported helpers
 * with what the component draws. The image tests replace the two `URL` functions with spies, so
 * that they can follow each URL from its creation to its release.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { argbToCss } from '../../../core/colors';
import { ACCENT_PALETTE } from '../../profiles/launcher_profile';
import { letterColor, letterInitial, PackageIcon } from './package_icon';

describe('letter tile', () => {
  // Blanks around the label are skipped, and a label with nothing else gives "?". The emoji takes
  // two UTF-16 units, so cutting by unit would leave half a character; "ß" has the two-letter
  // upper case "SS", so the result can be longer than one character.
  it.each([
    ['  éclair', 'É'],
    ['maps', 'M'],
    ['', '?'],
    ['   ', '?'],
    ['😀 smile', '😀'],
    ['ßeta', 'SS'],
  ])('label %j shows %j', (label, letter) => {
    expect(letterInitial(label)).toBe(letter);
    const { container } = render(<PackageIcon label={label} packageName="com.x" size={44} />);
    expect(container.textContent).toBe(letter);
  });

  it('takes its colour from the package name, the same every time', () => {
    const names = ['com.maps', 'com.android.chrome', 'org.mail', 'a', 'b', 'c', 'd', 'e', 'f', 'g'];
    for (const name of names) {
      expect(ACCENT_PALETTE).toContain(letterColor(name));
      // Two separate calls are compared, so a colour that was random or depended on earlier calls
      // would fail.
      expect(letterColor(name)).toBe(letterColor(name));
    }
    // The hash spreads ordinary names over more than one palette entry.
    expect(new Set(names.map(letterColor)).size).toBeGreaterThan(2);

    const first = render(<PackageIcon label="Maps" packageName="com.maps" size={44} />);
    // Only the label differs from the first render: equal colours show that it plays no part while
    // a package name is given.
    const second = render(<PackageIcon label="Other label" packageName="com.maps" size={44} />);
    const colour = (root: HTMLElement) => (root.firstElementChild as HTMLElement).style.backgroundColor;
    expect(colour(first.container)).toBe(argbToCss(letterColor('com.maps')));
    expect(colour(second.container)).toBe(colour(first.container));
  });

  it('falls back to the label for the colour when the package name is empty', () => {
    const { container } = render(<PackageIcon label="Notes" packageName="" size={44} />);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(
      argbToCss(letterColor('Notes')),
    );
  });

  it('sizes the letter from the tile', () => {
    const { container } = render(<PackageIcon label="Maps" packageName="com.maps" size={50} />);
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.width).toBe('50px');
    expect(tile.style.fontSize).toBe('21px');
  });
});

describe('icon image', () => {
  let created: MockInstance<typeof URL.createObjectURL>;
  let revoked: MockInstance<typeof URL.revokeObjectURL>;
  let next = 0;

  beforeEach(() => {
    next = 0;
    // The number tells the URLs apart: the first created in a test is `blob:icon-1`, the next
    // `blob:icon-2`. `next` goes back to 0 before each test, so the expected names do not depend
    // on test order.
    created = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:icon-${++next}`);
    revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the bytes through an object URL and revokes it when unmounted', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const { container, unmount } = render(
      <PackageIcon label="Maps" packageName="com.maps" icon={bytes} size={44} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:icon-1');
    expect(created).toHaveBeenCalledTimes(1);
    // The URL must stay valid while the image is mounted; revoking it early could leave the image
    // unable to load.
    expect(revoked).not.toHaveBeenCalled();

    unmount();
    expect(revoked).toHaveBeenCalledExactlyOnceWith('blob:icon-1');
  });

  it('revokes the old URL when the bytes change, and keeps it for the same bytes', () => {
    const bytes = new Uint8Array([1]);
    const view = render(<PackageIcon label="Maps" packageName="com.maps" icon={bytes} size={44} />);
    // The changed label forces a new render while `icon` stays the same array object, so no second
    // URL may be made.
    view.rerender(<PackageIcon label="Maps!" packageName="com.maps" icon={bytes} size={44} />);
    expect(created).toHaveBeenCalledTimes(1);

    // A new array replaces the URL: the first is released exactly once and the image moves to the
    // second.
    view.rerender(<PackageIcon label="Maps" packageName="com.maps" icon={new Uint8Array([2])} size={44} />);
    expect(revoked).toHaveBeenCalledExactlyOnceWith('blob:icon-1');
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:icon-2');

    // Dropping the icon must release the second URL too, although no new one takes its place. By
    // now there are two revocations, hence the check of the last call only.
    view.rerender(<PackageIcon label="Maps" packageName="com.maps" size={44} />);
    expect(revoked).toHaveBeenLastCalledWith('blob:icon-2');
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toBe('M');
  });

  // An empty `Uint8Array` is still a truthy object, so testing only whether `icon` is present
  // would draw a broken image here; its length has to count as well.
  it('shows the letter tile for empty bytes without creating a URL', () => {
    const { container } = render(
      <PackageIcon label="Maps" packageName="com.maps" icon={new Uint8Array()} size={44} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('M');
    expect(created).not.toHaveBeenCalled();
  });
});
