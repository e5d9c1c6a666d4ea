// npm run bench: builds the app and the floor, starts the stand-in, and prints
// what the app costs its users. Never part of npm test.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createStandin, listen } from '../standin/server.mjs';
import { launch } from './browser.mjs';
import { coldStart } from './coldstart.mjs';
import { buildFloor } from './floor.mjs';
import { longList, syntheticJobs } from './longlist.mjs';
import { navigation } from './navigation.mjs';
import { firstScreen, homeLater, routeChunks } from './size.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KB';
const ms = (t) => t.toFixed(0).padStart(7) + ' ms';
const runs = Number(process.env.BENCH_RUNS ?? 5);

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });

const first = firstScreen(dist);
console.log('\nFirst screen (home tab), gzip, from the build manifest');
console.log(`  JavaScript ${kb(first.js)}\n  CSS        ${kb(first.css)}\n  together   ${kb(first.total)}   (target: at most 90 KB)`);

const later = homeLater(dist);
console.log('\nHome tab, fetched on demand (carousels and links once drawn; the update and privacy dialogs only when due), gzip');
console.log(`  JavaScript ${kb(later.js)}\n  CSS        ${kb(later.css)}\n  together   ${kb(later.total)}`);
console.log(`  home tab in all ${kb(first.total + later.total)}`);

// The home tab's blocks, each counted once its first item is drawn.
const HOME_BLOCKS = Object.fromEntries(
  ['[data-test=banners-top] img', '[data-test=topic]', '.home-channel', '[data-test=firms] img', '.home-job', '.home-news', '[data-test=banners-bottom] img'].map(
    (selector, i) => ['block' + i, `return visible('[data-page=index] ${selector}')`],
  ),
);

const routes = routeChunks(dist);
console.log("\nEach route's own code beyond the entry, gzip (JS + CSS)");
for (const r of routes) console.log(`  ${r.route.padEnd(30)}${kb(r.total)}`);
if (routes.length) console.log(`  largest route chunk: ${routes[0].route} ${kb(routes[0].total).trim()}`);

const floorDir = await buildFloor();
const appServer = createStandin({ distDir: dist });
const floorServer = createStandin({ distDir: floorDir });
const appUrl = await listen(appServer, 0);
const floorUrl = await listen(floorServer, 0);
const browser = await launch();
try {
  const cold = await coldStart(browser, { appUrl, floorUrl, runs, blocks: HOME_BLOCKS });
  console.log(`\nCold start, CPU 4x slower, 150 ms latency, 1.6 Mbit/s, median of ${runs} alternating runs`);
  console.log(`  browser transfer, JS ${kb(cold.appTransfer.js)}, CSS ${kb(cold.appTransfer.css)}`);
  console.log(`  app: header and tab bar drawn   ${ms(cold.appHeader)}    (the host page's shell)`);
  console.log(`  app: drawn by the running app   ${ms(cold.appRunning)}    (ratio to the floor ${(cold.appRunning / cold.floorHeader).toFixed(2)})`);
  console.log(`  floor: header drawn             ${ms(cold.floorHeader)}`);
  console.log(`  ratio app / floor               ${(cold.appHeader / cold.floorHeader).toFixed(2).padStart(7)}    (target: at most 1.3)`);
  if (cold.appFilled) console.log(`  app: every block filled         ${ms(cold.appFilled)}`);

  const nav = await navigation(browser, appUrl);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2).padStart(7) + ' MB';
  console.log('\nNavigation, route code loaded, CPU 4x slower, median of 20');
  console.log(`  list card tap to detail drawn   ${ms(nav.open)}`);
  console.log(`  back to the list drawn          ${ms(nav.back)}`);
  console.log(`\nMemory, JavaScript heap after garbage collection, ${nav.cycles} open-and-back cycles`);
  console.log(`  before                          ${mb(nav.heapBefore)}`);
  console.log(`  after                           ${mb(nav.heapAfter)}`);
  console.log(`  growth                          ${mb(nav.heapAfter - nav.heapBefore)}    (target: at most 1 MB)`);

  const listServer = createStandin({ distDir: dist, api: syntheticJobs });
  const listUrl = await listen(listServer, 0);
  const lists = await longList(browser, listUrl).finally(() => listServer.close());
  console.log('\nLong list (job list, 10 a page, CPU 4x slower): main-thread work from a page\'s answer to its cards drawn');
  console.log(`  page 1                          ${ms(lists.page1)}`);
  console.log(`  page 50                         ${ms(lists.page50)}`);
  console.log(`  ratio page 50 / page 1          ${(lists.page50 / lists.page1).toFixed(2).padStart(7)}    (target: at most 1.5)`);
} finally {
  await browser.close();
  appServer.close();
  floorServer.close();
}
