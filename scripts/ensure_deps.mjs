// Installs the project's packages when they are missing or older than the lock file.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One level above the folder of this script, so the paths below hold whatever directory the
 * command is run from.
 */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDependencies() {
  const modules = join(projectRoot, 'node_modules');
  const marker = join(modules, '.package-lock.json');
  const lock = join(projectRoot, 'package-lock.json');
  // The existence check comes first because statSync throws for a missing file. A marker written
  // before the lock last changed is stale; equal times count as fresh.
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
  if (!existsSync(modules) || stale) {
    console.log('Installing packages (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { cwd: projectRoot, stdio: 'inherit' });
  }
}

/** Runs a Node script of an installed package; throws when it fails. */
export function runNode(args, options = {}) {
  const result = spawnSync(process.execPath, args, { cwd: projectRoot, stdio: 'inherit', ...options });
  // A child ended by a signal has a null status, which also throws here; the message then names
  // the signal, as in "failed (SIGTERM)".
  if (result.status !== 0) throw new Error(`${args[0]} failed (${result.status ?? result.signal})`);
}

/**
 * Relative paths, which resolve because the children run with projectRoot as their working
 * directory.
 */
export const bin = {
  vite: 'node_modules/vite/bin/vite.js',
  tsx: 'node_modules/tsx/dist/cli.mjs',
  tsc: 'node_modules/typescript/bin/tsc',
  eslint: 'node_modules/eslint/bin/eslint.js',
  depcruise: 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs',
  vitest: 'node_modules/vitest/vitest.mjs',
  playwright: 'node_modules/@playwright/test/cli.js',
};
