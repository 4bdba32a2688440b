import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type FileOps, nodeFileOps, writeFileAtomic } from './atomic_file';

/** The two texts the host keeps for the launcher. */
export type StoredTextName = 'profiles' | 'widget-state';

export const STORED_TEXT_NAMES: readonly StoredTextName[] = ['profiles', 'widget-state'];

const FILE_NAMES: Record<StoredTextName, string> = {
  profiles: 'profiles.json',
  'widget-state': 'widget-state.json',
};
/** The profile document a save replaced, kept so one bad save never loses the user's layouts. */
export const PREVIOUS_PROFILES_FILE = 'profiles.prev.json';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(b);
}

/**
 * The stored texts, one file each in the data folder. Every read and write runs through one queue, so a
 * read issued after a write sees it and two writes never interleave.
 */
export class TextStorage {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly folder: string,
    private readonly _ops: FileOps = nodeFileOps,
  ) {}

  pathOf(name: StoredTextName): string {
    return join(this.folder, FILE_NAMES[name]);
  }

  /** The stored text, or null when none is stored (or, without reading, when no longer `wanted`). */
  read(name: StoredTextName, wanted: () => boolean = () => true): Promise<string | null> {
    return this._queue(async () => {
      if (!wanted()) return null;
      const bytes = await this._ops.read(this.pathOf(name));
      return bytes === null ? null : new TextDecoder().decode(bytes);
    });
  }

  /**
   * Replaces the stored text. The profile document's old text is kept as profiles.prev.json first, but
   * only when it differs from the new text and from what that file already holds: a repeated save, or
   * the retry of a save cut short between its two writes, must not push out the previous generation.
   */
  write(name: StoredTextName, text: string): Promise<void> {
    return this._queue(async () => {
      await mkdir(this.folder, { recursive: true });
      const path = this.pathOf(name);
      const bytes = new TextEncoder().encode(text);
      if (name === 'profiles') {
        const current = await this._ops.read(path);
        if (current !== null && sameBytes(current, bytes)) return;
        if (current !== null) await this._keepPrevious(current);
      }
      await writeFileAtomic(path, bytes, this._ops);
    });
  }

  /** Forgets every stored text, the kept previous profile document included. */
  forget(): Promise<void> {
    return this._queue(async () => {
      for (const name of STORED_TEXT_NAMES) await this._ops.remove(this.pathOf(name));
      await this._ops.remove(join(this.folder, PREVIOUS_PROFILES_FILE));
    });
  }

  private async _keepPrevious(replaced: Uint8Array): Promise<void> {
    const previousPath = join(this.folder, PREVIOUS_PROFILES_FILE);
    const kept = await this._ops.read(previousPath);
    if (kept !== null && sameBytes(kept, replaced)) return;
    await writeFileAtomic(previousPath, replaced, this._ops);
  }

  /** Resolves once every queued operation has finished. */
  async idle(): Promise<void> {
    await this._tail.catch(() => undefined);
  }

  private _queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._tail.then(operation);
    this._tail = run.catch(() => undefined);
    return run;
  }
}
