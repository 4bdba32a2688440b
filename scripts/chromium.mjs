// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/** Returns a Chromium path, installing Debian's package when running as root; null when impossible. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium (apt-get)…");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    return findChromium();
  }
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH ' +
      'to a Chromium or Chrome binary, then run npm test again.',
  );
  return null;
}
