import { useState, type ReactElement } from 'react';
import { argbToCss, MAIN_TEXT } from '../../core/colors';
import { ACCENT_PALETTE } from '../profiles/launcher_profile';

const CORNER_RADIUS = 10;

/** A hash of the text that is the same in every run (31-based over UTF-16 code units, 32 bits). */
function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0;
  return hash;
}

/** The letter tile's background: an accent palette entry chosen by the text, the same every time. */
export function letterColor(text: string): number {
  return ACCENT_PALETTE[stableHash(text) % ACCENT_PALETTE.length] ?? 0xff1aa6b8;
}

/** The letter tile's letter: the label's first code point in upper case, "?" for a blank label. */
export function letterInitial(label: string): string {
  const first = label.trim().codePointAt(0);
  return first === undefined ? '?' : String.fromCodePoint(first).toUpperCase();
}

export interface PackageIconProps {
  readonly label: string;
  readonly packageName: string;
  /** Icon image bytes; missing or empty bytes show the letter tile. */
  readonly icon?: Uint8Array | undefined;
  /** Side of the square in logical pixels. */
  readonly size: number;
}

/**
 * Icon bytes as a data URL, made once per byte array. A data URL needs no call into the browser's blob
 * store (an object URL costs one per icon while the first frame is drawn) and nothing to revoke: it
 * goes when the bytes do.
 */
const dataUrls = new WeakMap<Uint8Array, string>();

function base64Of(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** The image at `bytes` as a URL; none for missing or empty bytes. */
function iconDataUrl(bytes: Uint8Array | undefined): string | undefined {
  if (bytes === undefined || bytes.length === 0) return undefined;
  let url = dataUrls.get(bytes);
  if (url === undefined) {
    // The browser tells the image format from the bytes themselves; the type only makes it an image.
    url = `data:image/png;base64,${base64Of(bytes)}`;
    dataUrls.set(bytes, url);
  }
  return url;
}

/** One app's icon in a rounded square, or a coloured letter tile while it has none. */
export function PackageIcon({ label, packageName, icon, size }: PackageIconProps): ReactElement {
  const url = iconDataUrl(icon);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const box = {
    width: size,
    height: size,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
    flex: 'none',
  } as const;
  if (url !== undefined && url !== failedUrl) {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ ...box, display: 'block', objectFit: 'cover' }}
        onError={() => {
          setFailedUrl(url);
        }}
      />
    );
  }
  return (
    <div
      aria-hidden
      style={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argbToCss(letterColor(packageName === '' ? label : packageName)),
        color: argbToCss(MAIN_TEXT),
        fontWeight: 700,
        fontSize: 0.42 * size,
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      {letterInitial(label)}
    </div>
  );
}
