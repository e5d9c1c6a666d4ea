// npm run bench: builds the app, the floor and the references, starts the
// stand-in, and prints what the app costs its users. Never part of npm test.
// `npm run bench -- --cold` stops after the cold start and the layout shift;
// BENCH_RUNS sets the rounds of the cold start (9 when not set).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createStandin, listen } from '../standin/server.mjs';
import { launch } from './browser.mjs';
import { coldStart } from './coldstart.mjs';
import { buildFloor, buildReferences } from './floor.mjs';
import { layoutShift } from './layoutshift.mjs';
import { longList, syntheticJobs } from './longlist.mjs';
import { navigation } from './navigation.mjs';
import { firstScreen, homeLater, routeChunks } from './size.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KB';
const ms = (t) => t.toFixed(0).padStart(7) + ' ms';
const runs = Number(process.env.BENCH_RUNS ?? 9);
const coldOnly = process.argv.includes('--cold');
const ratio = (t, floor) => (t / floor).toFixed(2).padStart(7);

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });

const first = firstScreen(dist);
console.log('\nFirst screen (home tab), gzip, from the build manifest; its CSS travels in the host page');
console.log(`  JavaScript ${kb(first.js)}\n  CSS        ${kb(first.css)}\n  together   ${kb(first.total)}   (target: at most 90 KB)`);

const later = homeLater(dist);
console.log('\nHome tab, fetched after the first screen (the services, requests and carousels beside its first frame; the update and privacy dialogs only when due), gzip');
console.log(`  JavaScript ${kb(later.js)}\n  CSS        ${kb(later.css)}\n  together   ${kb(later.total)}`);
console.log(`  home tab in all ${kb(first.total + later.total)}`);

// The home tab's blocks, each counted once its first item is drawn.
const HOME_BLOCKS = Object.fromEntries(
  ['[data-test=banners-top] img', '[data-test=topic]', '.home-channel', '[data-test=firms] img', '.home-job', '.home-news', '[data-test=banners-bottom] img'].map(
    (selector, i) => ['block' + i, `return visible('[data-page=index] ${selector}')`],
  ),
);

const routes = routeChunks(dist);
console.log("\nEach route's own code beyond what the app fetches by itself on every start (the entry, the services' chunk, the screens' loaders), gzip (JS + CSS)");
for (const r of routes) console.log(`  ${r.route.padEnd(30)}${kb(r.total)}`);
if (routes.length) console.log(`  largest route chunk: ${routes[0].route} ${kb(routes[0].total).trim()}`);

const floorDir = await buildFloor();
const refs = await buildReferences();
const servers = [];
const serve = async (distDir) => {
  const server = createStandin({ distDir });
  servers.push(server);
  return listen(server, 0);
};
const appUrl = await serve(dist);
const floorUrl = await serve(floorDir);
const vantUrl = await serve(refs.vant);
const routerUrl = await serve(refs.router);
const browser = await launch();
try {
  const cold = await coldStart(browser, { appUrl, floorUrl, vantUrl, routerUrl, runs, blocks: HOME_BLOCKS });
  const floor = cold.floorHeader;
  console.log(`\nCold start, CPU 4x slower, 150 ms latency, 1.6 Mbit/s, median of ${runs} rounds, the order turned each round`);
  console.log(`  browser transfer, host page ${kb(cold.appTransfer.html)}, JS ${kb(cold.appTransfer.js)}, CSS ${kb(cold.appTransfer.css)}`);
  console.log(`  floor: bare Vue, header drawn               ${ms(floor)}`);
  console.log(`  app: home header and tab bar drawn by the running app`);
  console.log(`                                              ${ms(cold.appRunning)}  ratio ${ratio(cold.appRunning, floor)}    (target: at most 1.5)`);
  console.log(`  app: every home block filled                ${ms(cold.appFilled)}  ratio ${ratio(cold.appFilled, floor)}    (target: at most 2.5)`);
  console.log(`  reference: Vue + vue-router + Vant NavBar/Tabbar`);
  console.log(`                                              ${ms(cold.vantHeader)}  ratio ${ratio(cold.vantHeader, floor)}    (the app beats it)`);
  console.log(`  reference: Vue + vue-router, route chunk preloaded`);
  console.log(`                                              ${ms(cold.routerHeader)}  ratio ${ratio(cold.routerHeader, floor)}    (the app beats it)`);
  console.log(`  app: the host page's shell drawn            ${ms(cold.appShell)}  ratio ${ratio(cold.appShell, floor)}    (for the record)`);
  console.log(`  running app / floor, round by round         ${cold.runningRatios.map((r) => r.toFixed(2)).join(' ')}`);

  const homeDrawn = 'return ' + Object.values(HOME_BLOCKS).map((body) => `(function () { ${body} })()`).join(' && ');
  const detailDrawn = "var n = document.querySelector('[data-page=classify-detail] .equipment-detail__name'); return !!n && n.textContent.trim() !== '';";
  const home = await layoutShift(browser, appUrl, homeDrawn);
  const detail = await layoutShift(browser, appUrl + '#/pages/classify-detail/index?id=1', detailDrawn);
  console.log('\nLayout shift of a cold load (CLS: session windows of layout-shift entries), median of 3 (worst)');
  console.log(`  layout shift, home              ${home.median.toFixed(3).padStart(7)} (${home.worst.toFixed(3)})    (target: at most 0.1)`);
  console.log(`  layout shift, classify-detail   ${detail.median.toFixed(3).padStart(7)} (${detail.worst.toFixed(3)})    (target: at most 0.1)`);
  if (!coldOnly) await afterCold(browser);
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}

async function afterCold(browser) {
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
}
