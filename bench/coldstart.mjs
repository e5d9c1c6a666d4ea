// Cold start under a slowed CPU and network: the app's home tab beside the
// floor and the two reference pages, then a warm start of the app (a second
// visit, cache on). Every figure is read as the user looks at the page.
import { coldPage, drawnWatcher, median, throttled, transferCounter } from './browser.mjs';

const HOME = '[data-page=index]';
const IN_VIEW = `${HOME} img, .app-tab-bar img`;

// The home tab's blocks, each counted once its answer's data is drawn and, for
// pictures, once the picture is in (a carousel's drawn slide's, every card's).
export const HOME_BLOCKS = {
  'top banner': `return slide('${HOME} [data-test=banners-top]')`,
  headline: `var t = document.querySelector('${HOME} [data-test=topic]'); return !!t && t.textContent.trim() !== ''`,
  // The two fixed entries stand without an answer; the answer's come between them.
  channels: `return all('${HOME} .home-channel img', 3)`,
  firms: `return slide('${HOME} [data-test=firms]')`,
  jobs: `return visible('${HOME} .home-job') && all('${HOME} .home-job__pic')`,
  'middle banner': `return slide('${HOME} [data-test=banners-middle]')`,
  market: `return visible('${HOME} .home-news') && all('${HOME} .home-news img')`,
  'bottom banner': `return slide('${HOME} [data-test=banners-bottom]')`,
};
// The blocks in the first viewport of a phone: their data must be in before "pictures in view" can hold.
const IN_VIEW_BLOCKS = ['top banner', 'headline', 'channels', 'firms'];
const block = (name) => `(function () { ${HOME_BLOCKS[name]} })()`;

const APP_CHECKS = {
  // The running app's own home header and tab bar, with their icons.
  running: `return visible('${HOME} .header') && visible('.app-tab-bar') && icons('${HOME} .header', 3) && icons('.app-tab-bar', 5)`,
  tabIcons: "return icons('.app-tab-bar', 5)",
  // For the record: the same, its pictures aside.
  bare: `return visible('${HOME} .header') && visible('.app-tab-bar')`,
  pictures: `return ${IN_VIEW_BLOCKS.map(block).join(' && ')} && pictures('${IN_VIEW}')`,
  filled: `return ${Object.keys(HOME_BLOCKS).map(block).join(' && ')}`,
};
const FLOOR_CHECKS = { header: "return visible('.header')" };
const VANT_CHECKS = { header: "return visible('.van-nav-bar') && visible('.van-tabbar')" };
const ROUTER_CHECKS = { header: "return visible('.header') && visible('.tabbar')" };

// The largest contentful paint as the browser reports it, the last entry before `filled`.
const LCP = `(function () {
  new PerformanceObserver(function (list) {
    var entries = list.getEntries();
    window.__lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

// The watcher hands its marks over through this binding once they are all in.
const BINDING = '__benchMarks';

/**
 * Waits for the page's marks without touching it: the watcher calls a binding
 * when the last one is in. Playwright's own waits put its helper script into
 * the page, about 25 ms of the slowed main thread: hidden in a cold start's
 * wait for the entry, it would be counted in a warm start, whose entry comes
 * from the cache at once.
 */
async function waitMarks(cdp) {
  const marks = await new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('marks not drawn in time')), 120_000);
    const called = (event) => {
      if (event.name !== BINDING) return;
      clearTimeout(timer);
      cdp.off('Runtime.bindingCalled', called);
      done(JSON.parse(event.payload));
    };
    cdp.on('Runtime.bindingCalled', called);
  });
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__lcp', returnByValue: true });
  return { ...marks, lcp: result.value };
}

async function watched(cdp) {
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
}

async function once(browser, url, checks, { warm = false } = {}) {
  const { context, page, cdp } = await coldPage(browser);
  const bytes = transferCounter(cdp);
  await context.addInitScript(drawnWatcher(checks, BINDING));
  await context.addInitScript(LCP);
  await watched(cdp);
  const drawn = waitMarks(cdp);
  await page.goto(url, { waitUntil: 'commit' });
  const marks = await drawn;
  const result = { marks, bytes: { ...bytes } };
  if (warm) {
    // The second visit: a page of its own in the same context, its cache filled by the first.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    await page.close();
    const again = await context.newPage();
    const warmCdp = await throttled(context, again);
    await watched(warmCdp);
    const warmDrawn = waitMarks(warmCdp);
    await again.goto(url, { waitUntil: 'commit' });
    result.warm = await warmDrawn;
  }
  await context.close();
  return result;
}

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};

/** Median and interquartile range of per-round values. */
export const spread = (values) => ({ median: median(values), q1: quantile(values, 0.25), q3: quantile(values, 0.75) });

/**
 * Runs the pages in turn, round after round, so all of them see the same
 * machine load; each round starts one page later than the one before.
 * `againstUrls`, when given, are other builds of the app, measured beside it.
 */
export async function coldStart(browser, { appUrl, floorUrl, vantUrl, routerUrl, againstUrls, runs = 11 }) {
  const pages = [
    { name: 'app', url: appUrl, checks: APP_CHECKS, warm: true },
    { name: 'floor', url: floorUrl, checks: FLOOR_CHECKS },
    { name: 'vant', url: vantUrl, checks: VANT_CHECKS },
    { name: 'router', url: routerUrl, checks: ROUTER_CHECKS },
  ];
  for (const [i, url] of (againstUrls ?? []).entries()) pages.push({ name: 'against' + i, url, checks: APP_CHECKS, warm: true });
  const seen = Object.fromEntries(pages.map((p) => [p.name, []]));
  // One untimed load each first: the stand-in packs each file on its first request.
  for (const p of pages) await once(browser, p.url, p.checks);
  for (let round = 0; round < runs; round++) {
    for (let i = 0; i < pages.length; i++) {
      const p = pages[(round + i) % pages.length];
      seen[p.name].push(await once(browser, p.url, p.checks, p));
    }
  }
  const floors = seen.floor.map((r) => r.marks.header);
  const figures = (name) => {
    const rounds = seen[name];
    const of = (read) => {
      const values = rounds.map(read);
      return { ...spread(values), ratio: spread(values.map((v, i) => v / floors[i])), values };
    };
    return {
      running: of((r) => r.marks.running),
      tabIcons: of((r) => r.marks.tabIcons),
      bare: of((r) => r.marks.bare),
      pictures: of((r) => r.marks.pictures),
      lcp: of((r) => r.marks.lcp),
      filled: of((r) => r.marks.filled),
      warm: of((r) => r.warm.running),
    };
  };
  // Each round's reference against the app of the same round: below zero, the app is ahead.
  const behind = (name) => spread(seen.app.map((r, i) => r.marks.running - seen[name][i].marks.header));
  return {
    floor: { ...spread(floors), values: floors },
    app: figures('app'),
    against: (againstUrls ?? []).map((_, i) => figures('against' + i)),
    vant: { ...spread(seen.vant.map((r) => r.marks.header)), difference: behind('vant') },
    router: { ...spread(seen.router.map((r) => r.marks.header)), difference: behind('router') },
    appTransfer: seen.app[0].bytes,
  };
}
