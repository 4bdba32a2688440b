import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * Brotli and gzip copies of the build's text files, written beside them at build time so that the
 * device host sends them as they are instead of compressing on every request.
 */

/** Text formats; pictures, fonts and media are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
  '.xml',
  '.webmanifest',
]);

// The async forms run on the thread pool, so the files compress side by side.
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/**
 * Within a few per cent of brotli's best (11) at well under half its time: at 11 the largest chunk alone
 * adds seconds to every build.
 */
const BROTLI_QUALITY = 10;

export function isCompressible(fileName: string): boolean {
  return COMPRESSIBLE.has(extname(fileName).toLowerCase());
}

/** Writes `NAME.br` and `NAME.gz` beside each compressible file of `folder`, each only if smaller. */
export async function precompressFiles(folder: string, fileNames: readonly string[]): Promise<void> {
  await Promise.all(
    fileNames.filter(isCompressible).map(async (fileName) => {
      const path = join(folder, fileName);
      const bytes = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const variants = { '.br': br, '.gz': gz };
      await Promise.all(
        Object.entries(variants)
          .filter(([, compressed]) => compressed.length < bytes.length)
          .map(([suffix, compressed]) => writeFile(`${path}${suffix}`, compressed)),
      );
    }),
  );
}

/** A build plugin that precompresses what the build wrote. */
export function precompress(): Plugin {
  return {
    name: 'ambrel-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (options.dir === undefined) return;
      await precompressFiles(options.dir, Object.keys(bundle));
    },
  };
}
