// Cold start under a slowed CPU and network: the app's home tab beside the floor.
import { coldPage, drawnWatcher, median, transferCounter } from './browser.mjs';

const APP_CHECKS = {
  // First drawn: the host page's shell or the app itself, whichever comes first.
  header: "return (visible('.app-shell__header') && visible('.app-shell__tabs img')) || (visible('[data-page=index] .header') && visible('.app-tab-bar img'))",
  running: "return visible('[data-page=index] .header') && visible('.app-tab-bar img')",
};
const FLOOR_CHECKS = { header: "return visible('.header')" };

async function once(browser, url, checks, extraChecks = {}) {
  const { context, page, cdp } = await coldPage(browser);
  const bytes = transferCounter(cdp);
  await page.addInitScript(drawnWatcher({ ...checks, ...extraChecks }));
  await page.goto(url, { waitUntil: 'commit' });
  const names = Object.keys({ ...checks, ...extraChecks });
  await page.waitForFunction((names) => names.every((n) => window.__marks?.[n] !== undefined), names, { timeout: 120_000, polling: 100 });
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  return { marks, bytes: { ...bytes } };
}

/** Alternates app and floor runs so both see the same machine load. */
export async function coldStart(browser, { appUrl, floorUrl, runs = 5, blocks = {} }) {
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await once(browser, appUrl, APP_CHECKS, blocks));
    floor.push(await once(browser, floorUrl, FLOOR_CHECKS));
  }
  const pick = (runs, name) => median(runs.map((r) => r.marks[name]));
  const result = {
    appHeader: pick(app, 'header'),
    appRunning: pick(app, 'running'),
    floorHeader: pick(floor, 'header'),
    appTransfer: app[0].bytes,
  };
  if (Object.keys(blocks).length) result.appFilled = median(app.map((r) => Math.max(...Object.keys(blocks).map((n) => r.marks[n]))));
  return result;
}
