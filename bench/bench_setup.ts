// Global set-up of the browser benchmarks: one folder that the bench device hosts serve at /app/,
// holding the launcher as `vite build` left it in dist/ and, beside it, the blank React page at
// /app/bench-blank/. The launcher's own build output is copied, never changed.
import { access, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { SERVED_DIR_VARIABLE } from './served_dir';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
const BLANK_CONFIG = fileURLToPath(new URL('./blank/vite.config.ts', import.meta.url));

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The launcher build to measure: dist/ unless another build folder is named.
  const launcherDir = process.env.AMBREL_BENCH_LAUNCHER_DIR ?? join(PROJECT_ROOT, 'dist');
  try {
    await access(join(launcherDir, 'index.html'));
  } catch {
    throw new Error(
      `The launcher is not built: run npx vite build before the browser benchmarks (${launcherDir})`,
    );
  }
  const servedDir = await mkdtemp(join(tmpdir(), 'ambrel-bench-app-'));
  await cp(launcherDir, servedDir, { recursive: true });
  await build({
    configFile: BLANK_CONFIG,
    build: { outDir: join(servedDir, 'bench-blank'), emptyOutDir: true },
  });
  process.env[SERVED_DIR_VARIABLE] = servedDir;
  return async () => {
    await rm(servedDir, { recursive: true, force: true });
  };
}
