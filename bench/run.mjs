// npm run bench: builds the app, the floor and the references, starts the
// stand-in, and prints what the app costs its users. Never part of npm test.
//   npm run bench -- --startup   the sizes and the start-up figures only (about two minutes)
//   npm run bench -- --cold      those and the layout shift
//   BENCH_RUNS                   rounds of the cold start (11 when not set)
//   BENCH_AGAINST=<dist>[,<dist>…] other builds of the app measured beside this one, round by round
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createStandin, listen } from '../standin/server.mjs';
import { launch } from './browser.mjs';
import { HOME_BLOCKS, coldStart, spread } from './coldstart.mjs';
import { buildFloor, buildReferences } from './floor.mjs';
import { layoutShift } from './layoutshift.mjs';
import { longList, syntheticJobs } from './longlist.mjs';
import { navigation } from './navigation.mjs';
import { FIRST_SCREEN_BUDGET, firstScreen, homeLater, routeChunks } from './size.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * Pads the number to seven places so the columns line up: 1536 bytes give 1.5 behind four spaces.
 */
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KB';
const ms = (t) => t.toFixed(0).padStart(7) + ' ms';
const runs = Number(process.env.BENCH_RUNS ?? 11);
const startupOnly = process.argv.includes('--startup');
/**
 * --startup implies --cold: both skip afterCold, and --startup skips the layout shift as well.
 */
const coldOnly = startupOnly || process.argv.includes('--cold');

execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });

const first = firstScreen(dist);
console.log('\nFirst screen (home tab), gzip, from the build manifest; its CSS and its pictures travel in the host page');
console.log(
  `  JavaScript ${kb(first.js)}\n  CSS        ${kb(first.css)}\n  pictures   ${kb(first.pictures)}\n  together   ${kb(first.total)}   (target: at most ${FIRST_SCREEN_BUDGET / 1024} KB)`,
);

const later = homeLater(dist);
console.log(
  '\nHome tab, fetched after the first screen (the services, requests and carousels beside its first frame; the update and privacy dialogs only when due), gzip',
);
console.log(`  JavaScript ${kb(later.js)}\n  CSS        ${kb(later.css)}\n  together   ${kb(later.total)}`);
console.log(`  home tab in all ${kb(first.total + later.total)}`);

const routes = routeChunks(dist);
console.log(
  "\nEach route's own code beyond what the app fetches by itself on every start (the entry, the services' chunk, the screens' loaders), gzip (JS + CSS)",
);
for (const r of routes) console.log(`  ${r.route.padEnd(30)}${kb(r.total)}`);
// Takes the first entry as the largest, so it relies on routeChunks returning them in descending
// order.
if (routes.length) console.log(`  largest route chunk: ${routes[0].route} ${kb(routes[0].total).trim()}`);

const floorDir = await buildFloor();
const refs = await buildReferences();
const servers = [];
/**
 * Gives each build a server of its own and records it in servers, from which the finally block
 * closes it.
 */
const serve = async (distDir) => {
  const server = createStandin({ distDir });
  servers.push(server);
  return listen(server, 0);
};
const appUrl = await serve(dist);
const floorUrl = await serve(floorDir);
const vantUrl = await serve(refs.vant);
const routerUrl = await serve(refs.router);
/**
 * These directories are served as they are, without a build. againstUrls keeps their order, so
 * cold.against[i] belongs to againstDirs[i].
 */
const againstDirs = process.env.BENCH_AGAINST ? process.env.BENCH_AGAINST.split(',') : [];
const againstUrls = [];
for (const dir of againstDirs) againstUrls.push(await serve(dir));
const browser = await launch();
try {
  const cold = await coldStart(browser, { appUrl, floorUrl, vantUrl, routerUrl, againstUrls, runs });
  const floor = cold.floor.median;
  const app = cold.app;
  const iqr = (s, unit = ' ms') => `IQR ${s.q1.toFixed(0)}..${s.q3.toFixed(0)}${unit}`;
  const ratioIqr = (s) => `IQR ${s.q1.toFixed(2)}..${s.q3.toFixed(2)}`;
  // The ratio is the median of the per-round ratios, not the ratio of the medians. App times 130,
  // 150, 160 over floors 100, 120, 100 give 1.30, 1.25, 1.60 and so 1.30, where the medians would
  // give 150 / 100 = 1.50. The goal is printed text only; a figure above it does not fail the run.
  const line = (label, f, goal) =>
    console.log(`  ${label.padEnd(44)}${ms(f.median)}  ratio ${f.ratio.median.toFixed(2).padStart(5)} (${ratioIqr(f.ratio)})    (goal: at most ${goal})`);
  console.log(
    `\nCold start on a phone (375 × 812, touch), CPU 4x slower, 150 ms latency, 1.6 Mbit/s; median of ${runs} rounds, the order turned each round; ratios to the floor of the same round`,
  );
  console.log(`  browser transfer, host page ${kb(cold.appTransfer.html)}, JS ${kb(cold.appTransfer.js)}, CSS ${kb(cold.appTransfer.css)}`);
  console.log(`  floor: bare Vue, header drawn               ${ms(floor)}  (${iqr(cold.floor)})`);
  line("app's own first frame, with its icons", app.running, 1.35);
  console.log(`  ${'  for the record: drawn, icons aside'.padEnd(44)}${ms(app.bare.median)}  ratio ${app.bare.ratio.median.toFixed(2).padStart(5)}`);
  line('tab-bar icons painted', app.tabIcons, 1.35);
  line('pictures in view (first viewport, all in)', app.pictures, 3.5);
  line('largest contentful paint', app.lcp, 3.0);
  line('every home block filled (data and pictures)', app.filled, 3.5);
  console.log(`    blocks: ${Object.keys(HOME_BLOCKS).join(', ')}`);
  // The warm time is also divided by the cold floor of its round, since the floor page gets no
  // second visit; hence the wording of the goal.
  line("warm start (second visit), app's first frame", app.warm, '0.8 of the cold floor');
  for (const [name, label] of [
    ['vant', 'reference: Vue + vue-router + Vant NavBar/Tabbar'],
    ['router', 'reference: Vue + vue-router, route chunk preloaded'],
  ]) {
    const ref = cold[name];
    // App minus reference, so a negative value means the app was sooner. Quartiles of -40 and -5
    // print as a win for the app; -40 and 12 lie on both sides of zero and print as level.
    const d = ref.difference;
    // Ahead only where three rounds in four say so.
    const verdict = d.q3 < 0 ? 'the app beats it' : d.q1 > 0 ? 'it beats the app' : 'level: the rounds do not tell them apart';
    console.log(`  ${label}`);
    // Unlike the app's lines, this ratio divides one median by the other.
    console.log(`  ${''.padEnd(44)}${ms(ref.median)}  ratio ${(ref.median / floor).toFixed(2).padStart(5)}`);
    console.log(`    app minus it, round by round: median ${d.median.toFixed(0)} ms (${iqr(d)}): ${verdict}`);
  }
  // Index i is the same round in both arrays, because coldStart adds one result per page in each
  // round.
  console.log(`  app's first frame / floor, round by round  ${app.running.values.map((v, i) => (v / cold.floor.values[i]).toFixed(2)).join(' ')}`);
  for (const [i, against] of cold.against.entries()) {
    console.log(`\nThis build minus ${againstDirs[i]}, round by round (below zero: this build is sooner)`);
    for (const key of ['bare', 'running', 'tabIcons', 'pictures', 'lcp', 'filled', 'warm']) {
      // Pairs the rounds before taking the median, so the result can differ from the gap between
      // the two medians printed beside it. For 100, 200, 300 against 90, 250, 260 the differences
      // are 10, -50, 40 with median 10, while the medians lie -50 apart.
      const d = spread(app[key].values.map((v, j) => v - against[key].values[j]));
      console.log(`  ${key.padEnd(12)} this ${ms(app[key].median)}, that ${ms(against[key].median)}, difference median ${d.median.toFixed(0)} ms (${iqr(d)})`);
    }
  }
  if (!startupOnly) {
    // Each block's check is a function body with its own return, so it is wrapped in a function
    // before being joined with &&. The leading return makes the whole a body again, as
    // drawnWatcher expects.
    const homeDrawn =
      'return ' +
      Object.values(HOME_BLOCKS)
        .map((body) => `(function () { ${body} })()`)
        .join(' && ');
    const detailDrawn = "var n = document.querySelector('[data-page=classify-detail] .equipment-detail__name'); return !!n && n.textContent.trim() !== '';";
    const home = await layoutShift(browser, appUrl, homeDrawn);
    const detail = await layoutShift(browser, appUrl + '#/pages/classify-detail/index?id=1', detailDrawn);
    // The 3 in this heading is fixed text and has to follow the default runs of layoutShift, as
    // the calls above pass no count.
    console.log('\nLayout shift of a cold load on the phone (CLS: session windows of layout-shift entries), median of 3 (worst)');
    console.log(`  layout shift, home              ${home.median.toFixed(3).padStart(7)} (${home.worst.toFixed(3)})    (goal: at most 0.05)`);
    console.log(`  layout shift, classify-detail   ${detail.median.toFixed(3).padStart(7)} (${detail.worst.toFixed(3)})    (goal: at most 0.05)`);
  }
  // The await keeps the browser and the servers open until these measurements end; without it the
  // finally block would close them midway.
  if (!coldOnly) await afterCold(browser);
} finally {
  await browser.close();
  servers.forEach((server) => server.close());
}

/**
 * Called above its declaration, which works because function declarations are hoisted; the
 * constants it reads, such as appUrl and dist, are set by then.
 */
async function afterCold(browser) {
  const nav = await navigation(browser, appUrl);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2).padStart(7) + ' MB';
  // The 20 here is fixed text too and matches the default timed of navigation, whereas the cycle
  // count below comes from the result.
  console.log('\nNavigation, route code loaded, CPU 4x slower, median of 20');
  console.log(`  list card tap to detail drawn   ${ms(nav.open)}`);
  console.log(`  back to the list drawn          ${ms(nav.back)}`);
  console.log(`\nMemory, JavaScript heap after garbage collection, ${nav.cycles} open-and-back cycles`);
  console.log(`  before                          ${mb(nav.heapBefore)}`);
  console.log(`  after                           ${mb(nav.heapAfter)}`);
  // Can be negative when the heap ends smaller than it began.
  console.log(`  growth                          ${mb(nav.heapAfter - nav.heapBefore)}    (target: at most 1 MB)`);

  const listServer = createStandin({ distDir: dist, api: syntheticJobs });
  const listUrl = await listen(listServer, 0);
  const lists = await longList(browser, listUrl).finally(() => listServer.close());
  console.log("\nLong list (job list, 10 a page, CPU 4x slower): main-thread work from a page's answer to its cards drawn");
  console.log(`  page 1                          ${ms(lists.page1)}`);
  console.log(`  page 50                         ${ms(lists.page50)}`);
  // Near 1 means that appending costs the same however long the list already is: 12 ms for page 1
  // and 15 ms for page 50 give 1.25.
  console.log(`  ratio page 50 / page 1          ${(lists.page50 / lists.page1).toFixed(2).padStart(7)}    (target: at most 1.5)`);
}
