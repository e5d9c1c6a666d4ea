/*
 * Loads the built app twice under the slowed CPU and network, each time in a new context with an
 * empty cache, and prints a line of drawn marks, paint times and long tasks per load. Both init
 * scripts have to be added before the navigation, because they fill the window fields that the
 * final evaluate reads back.
 */
import { createStandin, listen } from '../standin/server.mjs';
import { launch, coldPage, drawnWatcher } from './browser.mjs';
const server = createStandin({ distDir: new URL('../dist', import.meta.url).pathname });
const url = await listen(server, 0);
const browser = await launch();
for (let i = 0; i < 2; i++) {
  const { context, page } = await coldPage(browser);
  await page.addInitScript(drawnWatcher({ running: "return visible('[data-page=index] .header') && visible('.app-tab-bar img')" }));
  await page.addInitScript(`new PerformanceObserver((l) => { (window.__lt = window.__lt || []).push(...l.getEntries().map((e) => [Math.round(e.startTime), Math.round(e.duration)])); }).observe({ type: 'longtask', buffered: true });`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks?.running, null, { timeout: 60000 });
  // Leaves 2.5 s after the header and tab-bar mark, so that later resources and long tasks still
  // get recorded.
  await page.waitForTimeout(2500);
  const r = await page.evaluate(() => ({ m: window.__marks, lt: window.__lt, res: performance.getEntriesByType('resource').map((e) => [e.name.replace(/.*\//, '').slice(0, 40), Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize]), paint: performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]) }));
  console.log(JSON.stringify(r.m), JSON.stringify(r.paint), 'longtasks', JSON.stringify(r.lt));
  if (i === 1) for (const x of r.res) console.log(x.join('\t'));
  await context.close();
}
await browser.close(); server.close();
