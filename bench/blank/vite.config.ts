// Builds the blank React page of the start-up benchmark. It is no part of the launcher's build: the
// benchmark set-up builds it into the folder the bench device host serves, at /app/bench-blank/.
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../../scripts/precompress.ts';

export const BLANK_PAGE_BASE = '/app/bench-blank/';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: BLANK_PAGE_BASE,
  // Served like the launcher, so that the two starts differ only in what they run.
  plugins: [react(), precompress()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    // The bench set-up passes its own folder; this default keeps a stand-alone build out of the repo.
    outDir: join(tmpdir(), 'ambrel-bench-blank'),
    emptyOutDir: true,
  },
});
