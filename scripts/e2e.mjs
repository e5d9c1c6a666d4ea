// End-to-end tests: Debian's Chromium through Playwright, against the built
// app and the stand-in service on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
const run = (cmd, args, env = {}) => execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });

try {
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}
