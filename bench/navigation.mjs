// Navigation and memory: a list card opens its detail and the back move
// returns to the list, with the code of both routes already loaded.
import { coldPage, median } from './browser.mjs';

const LIST = '#/pages/recruitment/index';
const CARD = '[data-page=recruitment] .job-card';
/**
 * An expression, not a function body such as drawnWatcher takes, because untilDrawn splices it
 * into a condition. A blank title counts as not drawn.
 */
const DETAIL_DRAWN =
  "(() => { const t = document.querySelector('[data-page=recruitment-detail] .job-detail__title'); return !!t && t.textContent.trim() !== ''; })()";
/**
 * Measures the box because a card that is in the document but hidden has height 0.
 */
const LIST_DRAWN = "(() => { const c = document.querySelector('[data-page=recruitment] .job-card'); return !!c && c.getBoundingClientRect().height > 0; })()";

// Times from now to the frame in which `check` first holds.
const untilDrawn = (check) => `new Promise((done) => {
  const start = performance.now();
  const frame = () => (${check} ? done(performance.now() - start) : requestAnimationFrame(frame));
  frame();
})`;

/**
 * Each clock starts in the same evaluate as the click or the back move, which keeps Playwright's
 * round trip out of the time. The check is first tried just before that move, so it must not hold
 * yet, or the time comes out near 0.
 */
async function cycle(page) {
  const open = page.evaluate(`(() => { const p = ${untilDrawn(DETAIL_DRAWN)}; document.querySelector('${CARD}').click(); return p; })()`);
  const opened = await open;
  const back = page.evaluate(`(() => { const p = ${untilDrawn(LIST_DRAWN)}; history.back(); return p; })()`);
  const returned = await back;
  return { opened, returned };
}

/**
 * Collects first, so that garbage still waiting does not pass for growth.
 */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function navigation(browser, appUrl, { timed = 20, cycles = 100 } = {}) {
  const { context, page, cdp } = await coldPage(browser, { throttle: false });
  await page.goto(appUrl + LIST);
  await page.waitForSelector(CARD);
  await cycle(page); // loads the detail's code
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const opened = [];
  const returned = [];
  for (let i = 0; i < timed; i++) {
    const t = await cycle(page);
    opened.push(t.opened);
    returned.push(t.returned);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  // With the default of 20 timed cycles this is read after 21, so what the first visits load and
  // keep is already in the baseline.
  const before = await heap(cdp);
  for (let i = 0; i < cycles; i++) await cycle(page);
  const after = await heap(cdp);
  await context.close();
  return { open: median(opened), back: median(returned), heapBefore: before, heapAfter: after, cycles };
}
