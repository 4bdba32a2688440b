import { mkdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { type FileOps, nodeFileOps, writeFileAtomic } from './atomic_file';
import { defaultWallpaperPng } from '../pictures';
import { resolveInside } from './safe_paths';

/** The image formats the launcher can show, by content type, with the file name extension kept. */
const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
};

const SERVED_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

export type ServedFile =
  | { readonly ok: true; readonly bytes: Uint8Array; readonly contentType: string }
  | { readonly ok: false; readonly status: 400 | 403 | 404 };

/** The image format the bytes start with, as a content type; null for anything else. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (...magic: number[]): boolean => magic.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  const ascii = (from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** Whether a content type header names an image format the host takes for wallpapers. */
export function isWallpaperType(contentType: string): boolean {
  return Object.hasOwn(IMAGE_TYPES, contentType);
}

/**
 * The simulated gallery: the image "picked" next (the last one uploaded, or a generated default), kept in
 * the data folder's wallpapers/ subfolder, which is also the only place files are served from.
 */
export class WallpaperStore {
  readonly folder: string;
  private _current: string | null = null;
  private _counter = 0;

  constructor(
    dataDir: string,
    private readonly _ops: FileOps = nodeFileOps,
  ) {
    this.folder = join(dataDir, 'wallpapers');
  }

  async init(): Promise<void> {
    await mkdir(this.folder, { recursive: true });
  }

  /** Stores an uploaded image (its type already checked) as the next one picked; answers its path. */
  async upload(bytes: Uint8Array, contentType: string): Promise<string> {
    const extension = IMAGE_TYPES[contentType];
    if (extension === undefined) throw new RangeError(`not a wallpaper type: ${contentType}`);
    await this.init();
    this._counter += 1;
    const path = join(this.folder, `picked-${Date.now()}-${this._counter}.${extension}`);
    await writeFileAtomic(path, bytes, this._ops);
    this._current = path;
    return path;
  }

  /** The path "pickWallpaper" answers: a readable copy in the host's own folder. */
  async pickedPath(): Promise<string> {
    if (this._current !== null) return this._current;
    await this.init();
    const path = join(this.folder, 'default.png');
    await writeFileAtomic(path, defaultWallpaperPng(), this._ops);
    this._current = path;
    return path;
  }

  /** Forgets the uploaded choice; the files stay. */
  reset(): void {
    this._current = null;
  }

  /** The file behind a requested path, only when it lies inside the wallpapers folder. */
  async readServable(requested: string): Promise<ServedFile> {
    const check = await resolveInside(this.folder, requested);
    if (!check.ok) return check;
    const contentType = SERVED_TYPES[extname(check.path).toLowerCase()];
    if (contentType === undefined) return { ok: false, status: 403 };
    return { ok: true, bytes: new Uint8Array(await readFile(check.path)), contentType };
  }
}
