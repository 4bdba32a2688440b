/*
 * Covers both faces of PackageIcon: the letter tile drawn when there are no usable icon bytes, and
 * the image drawn from a data URL when there are. The letter comes from the label and the colour
 * from a hash of the package name, so the helpers are checked directly and again through the
 * rendered markup.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../core/colors';
import { ACCENT_PALETTE } from '../profiles/launcher_profile';
import { letterColor, letterInitial, PackageIcon } from './package_icon';

describe('letter tile', () => {
  it.each([
    ['  éclair', 'É'],
    ['maps', 'M'],
    ['', '?'],
    ['   ', '?'],
    ['😀 smile', '😀'],
    ['ßeta', 'SS'],
  ])('label %j shows %j', (label, letter) => {
    // The label is trimmed before its first code point is read, so the emoji's surrogate pair
    // stays whole. Upper-casing can lengthen the text: "ß" becomes "SS".
    expect(letterInitial(label)).toBe(letter);
    const { container } = render(<PackageIcon label={label} packageName="com.x" size={44} />);
    expect(container.textContent).toBe(letter);
  });

  it('takes its colour from the package name, the same every time', () => {
    const names = ['com.maps', 'com.android.chrome', 'org.mail', 'a', 'b', 'c', 'd', 'e', 'f', 'g'];
    for (const name of names) {
      // The hash is kept unsigned, so its remainder by the palette length is a valid index.
      expect(ACCENT_PALETTE).toContain(letterColor(name));
      expect(letterColor(name)).toBe(letterColor(name));
    }
    // The hash spreads ordinary names over more than one palette entry.
    expect(new Set(names.map(letterColor)).size).toBeGreaterThan(2);

    const first = render(<PackageIcon label="Maps" packageName="com.maps" size={44} />);
    const second = render(<PackageIcon label="Other label" packageName="com.maps" size={44} />);
    const colour = (root: HTMLElement) => (root.firstElementChild as HTMLElement).style.backgroundColor;
    expect(colour(first.container)).toBe(argbToCss(letterColor('com.maps')));
    expect(colour(second.container)).toBe(colour(first.container));
  });

  it('falls back to the label for the colour when the package name is empty', () => {
    // With an empty package name every such app would otherwise hash the same text and share one
    // colour.
    const { container } = render(<PackageIcon label="Notes" packageName="" size={44} />);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe(
      argbToCss(letterColor('Notes')),
    );
  });

  it('sizes the letter from the tile', () => {
    const { container } = render(<PackageIcon label="Maps" packageName="com.maps" size={50} />);
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.width).toBe('50px');
    // The font size is 0.42 of the side: 0.42 × 50 = 21.
    expect(tile.style.fontSize).toBe('21px');
  });
});

describe('icon image', () => {
  const srcOf = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

  it('shows the bytes themselves, whatever their length', () => {
    // Longer than one chunk of the encoder, and every byte value.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => (index * 7) % 256);
    // The encoder reads 32,768 bytes at a time, so 70,000 bytes take three passes, the last of
    // 4,464. The passes are joined before the base64 step, so no padding lands in the middle.
    const { container } = render(<PackageIcon label="Maps" packageName="com.maps" icon={bytes} size={44} />);
    const src = srcOf(container) ?? '';
    expect(src.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('follows the bytes it is given, and shows the letter tile without them', () => {
    const view = render(
      <PackageIcon label="Maps" packageName="com.maps" icon={new Uint8Array([1])} size={44} />,
    );
    expect(srcOf(view.container)).toBe('data:image/png;base64,AQ==');
    // Data URLs are cached by array identity, so new bytes must come in a new array; changing the
    // old one in place would keep its first URL.
    view.rerender(<PackageIcon label="Maps" packageName="com.maps" icon={new Uint8Array([2])} size={44} />);
    expect(srcOf(view.container)).toBe('data:image/png;base64,Ag==');
    view.rerender(<PackageIcon label="Maps" packageName="com.maps" size={44} />);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toBe('M');
  });

  it('shows the letter tile for empty bytes', () => {
    // An empty array is not undefined, so only the length check sends it to the letter tile.
    const { container } = render(
      <PackageIcon label="Maps" packageName="com.maps" icon={new Uint8Array()} size={44} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('M');
  });
});
