import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writeFileAtomic } from './atomic_file';

const FILE_NAME = 'generation.txt';

/**
 * Names the simulated device's current life: it survives a restart of the host with the same data
 * folder and changes with every reset. A launcher that reconnects to another generation holds state
 * of a device that is gone, so it loads again instead of writing that state back.
 */
export class DeviceGeneration {
  private constructor(
    private readonly _path: string,
    private _current: string,
  ) {}

  static async open(dataDir: string): Promise<DeviceGeneration> {
    const path = join(dataDir, FILE_NAME);
    const stored = await readFile(path, 'utf8').then(
      (text) => text.trim(),
      () => '',
    );
    const generation = new DeviceGeneration(path, stored);
    if (stored === '') await generation.renew();
    return generation;
  }

  get current(): string {
    return this._current;
  }

  async renew(): Promise<void> {
    this._current = randomUUID();
    await writeFileAtomic(this._path, new TextEncoder().encode(this._current));
  }
}
