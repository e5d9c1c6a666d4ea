// npm run bench: builds the app and prints what it costs. Never part of npm test.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { firstScreen, routeChunks } from './size.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KB';

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });

const first = firstScreen(dist);
console.log('\nFirst screen (home tab), gzip, from the build manifest');
console.log(`  JavaScript ${kb(first.js)}\n  CSS        ${kb(first.css)}\n  together   ${kb(first.total)}   (target: at most 90 KB)`);

const routes = routeChunks(dist);
console.log('\nEach route\'s own code beyond the entry, gzip (JS + CSS)');
for (const r of routes) console.log(`  ${r.route.padEnd(30)}${kb(r.total)}`);
if (!routes.length) console.log('  (every route still shows the shared placeholder)');
