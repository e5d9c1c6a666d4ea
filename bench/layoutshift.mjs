// Layout shift of a cold load, counted as Lighthouse counts it: layout-shift
// entries without recent input, grouped in session windows (gaps under 1 s,
// at most 5 s long); the largest window's sum is the figure.
import { coldPage, drawnWatcher, median } from './browser.mjs';

const RECORDER = `(function () {
  var shifts = (window.__shifts = []);
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      if (!e.hadRecentInput) shifts.push({ value: e.value, time: e.startTime, what: (e.sources || []).map(function (x) { return x.node ? x.node.nodeName + '.' + (x.node.className || '') : '?'; }).join(' ') });
    });
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

export function sessionScore(shifts) {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of [...shifts].sort((a, b) => a.time - b.time)) {
    if (s.time - last >= 1000 || s.time - first >= 5000) {
      sum = 0;
      first = s.time;
    }
    sum += s.value;
    last = s.time;
    best = Math.max(best, sum);
  }
  return best;
}

/**
 * Loads `url` cold, waits for `drawn` (a function body, as the cold start's
 * checks are: the host page's policy allows no evaluated text) to hold and
 * the page to settle, and scores its shifts.
 */
async function once(browser, url, drawn) {
  const { context, page } = await coldPage(browser);
  await page.addInitScript(RECORDER);
  await page.addInitScript(drawnWatcher({ drawn }));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks?.drawn !== undefined, null, { timeout: 120_000, polling: 100 });
  // Late pictures and carousels still move things: wait for the network to go quiet.
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
  await page.waitForTimeout(1500);
  const shifts = await page.evaluate(() => window.__shifts);
  await context.close();
  // BENCH_SHIFTS=1 prints each shift with the elements it moved.
  if (process.env.BENCH_SHIFTS) for (const s of shifts) console.log(`    ${s.time.toFixed(0)} ms  ${s.value.toFixed(4)}  ${s.what}`);
  return sessionScore(shifts);
}

export async function layoutShift(browser, url, drawn, runs = 3) {
  const scores = [];
  for (let i = 0; i < runs; i++) scores.push(await once(browser, url, drawn));
  return { median: median(scores), worst: Math.max(...scores) };
}
