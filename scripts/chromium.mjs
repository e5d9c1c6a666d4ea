// Finds Debian's Chromium (or the one named by CHROMIUM_PATH); tests never download a browser.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * `command -v` prints a command's path, or nothing when it is unknown; the first name that gives
 * one wins, and an empty string means none did.
 */
function onPath() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return '';
}

/**
 * CHROMIUM_PATH goes before the search, and a wrong one throws instead of falling back to another
 * browser. An empty result leaves the decision to the caller.
 */
export function chromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH names ${named}, which does not exist`);
    return named;
  }
  return onPath();
}

/** Chromium's path, installing Debian's package where this is root with apt-get. */
export function ensureChromium() {
  const found = chromiumPath();
  if (found) return found;
  // `getuid` does not exist on Windows; the result is then undefined and counts as not root.
  const root = process.getuid?.() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (root && apt) {
    console.log("Chromium not found: installing Debian's chromium package");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    // Looked up again, since the package manager does not report where the browser landed.
    const installed = chromiumPath();
    if (installed) return installed;
  }
  console.error('No Chromium found: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
