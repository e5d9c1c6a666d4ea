// Cold start under a slowed CPU and network: the app's home tab beside the
// floor and the two reference pages.
import { coldPage, drawnWatcher, median, transferCounter } from './browser.mjs';

const APP_CHECKS = {
  // The host page's shell, drawn before any script has run.
  shell: "return visible('.app-shell__header') && visible('.app-shell__tabs .app-shell__pic')",
  // The running app's own home header and tab bar.
  running: "return visible('[data-page=index] .header') && visible('.app-tab-bar img')",
};
const FLOOR_CHECKS = { header: "return visible('.header')" };
const VANT_CHECKS = { header: "return visible('.van-nav-bar') && visible('.van-tabbar')" };
const ROUTER_CHECKS = { header: "return visible('.header') && visible('.tabbar')" };

async function once(browser, url, checks) {
  const { context, page, cdp } = await coldPage(browser);
  const bytes = transferCounter(cdp);
  await page.addInitScript(drawnWatcher(checks));
  await page.goto(url, { waitUntil: 'commit' });
  const names = Object.keys(checks);
  await page.waitForFunction((names) => names.every((n) => window.__marks?.[n] !== undefined), names, { timeout: 120_000, polling: 100 });
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  return { marks, bytes: { ...bytes } };
}

/**
 * Runs the pages in turn, round after round, so all of them see the same
 * machine load; each round starts one page later than the one before.
 */
export async function coldStart(browser, { appUrl, floorUrl, vantUrl, routerUrl, runs = 9, blocks = {} }) {
  const pages = [
    { name: 'app', url: appUrl, checks: { ...APP_CHECKS, ...blocks } },
    { name: 'floor', url: floorUrl, checks: FLOOR_CHECKS },
    { name: 'vant', url: vantUrl, checks: VANT_CHECKS },
    { name: 'router', url: routerUrl, checks: ROUTER_CHECKS },
  ];
  const seen = Object.fromEntries(pages.map((p) => [p.name, []]));
  // One untimed load each first: the stand-in packs each file on its first request.
  for (const p of pages) await once(browser, p.url, p.checks);
  for (let round = 0; round < runs; round++) {
    for (let i = 0; i < pages.length; i++) {
      const p = pages[(round + i) % pages.length];
      seen[p.name].push(await once(browser, p.url, p.checks));
    }
  }
  const pick = (name, mark) => median(seen[name].map((r) => r.marks[mark]));
  const result = {
    appShell: pick('app', 'shell'),
    appRunning: pick('app', 'running'),
    floorHeader: pick('floor', 'header'),
    vantHeader: pick('vant', 'header'),
    routerHeader: pick('router', 'header'),
    appTransfer: seen.app[0].bytes,
    // Each round's app figure against the floor of the same round.
    runningRatios: seen.app.map((r, i) => r.marks.running / seen.floor[i].marks.header),
  };
  if (Object.keys(blocks).length) result.appFilled = median(seen.app.map((r) => Math.max(...Object.keys(blocks).map((n) => r.marks[n]))));
  return result;
}
