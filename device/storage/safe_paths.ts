import { realpath, stat } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';

/** The outcome of resolving a requested path inside a folder. */
export type PathCheck =
  { readonly ok: true; readonly path: string } | { readonly ok: false; readonly status: 400 | 403 | 404 };

/** Whether `path` lies strictly inside `folder` (both absolute and normalised). */
export function isInside(folder: string, path: string): boolean {
  const rel = relative(folder, path);
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

/**
 * Resolves `requested` (absolute, or relative to `folder`) to an existing file inside `folder`.
 * Paths that point outside, before or after following symbolic links, are refused (403) without
 * telling whether they exist; a missing file inside gives 404.
 */
export async function resolveInside(folder: string, requested: string): Promise<PathCheck> {
  if (requested === '' || requested.includes('\0')) return { ok: false, status: 400 };
  const base = resolve(folder);
  let realBase: string;
  try {
    realBase = await realpath(base);
  } catch {
    return { ok: false, status: 404 };
  }
  const candidate = resolve(base, requested);
  if (!isInside(base, candidate) && !isInside(realBase, candidate)) return { ok: false, status: 403 };
  let real: string;
  try {
    real = await realpath(candidate);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return { ok: false, status: code === 'ENOENT' || code === 'ENOTDIR' ? 404 : 403 };
  }
  if (!isInside(realBase, real)) return { ok: false, status: 403 };
  try {
    if (!(await stat(real)).isFile()) return { ok: false, status: 404 };
  } catch {
    return { ok: false, status: 404 };
  }
  return { ok: true, path: real };
}
