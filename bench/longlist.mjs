// Long lists: the main thread's work to append a page of 10 cards, from the
// moment its answer arrives until it is on screen (script, style, layout and
// paint), for page 1 and page 50; read from a Chromium trace.
import { median } from './browser.mjs';
import { sendJson } from '../standin/server.mjs';

const LIST_PATH = 'recruitment/recruitment/list';
const PAGES = 50;
// Page 1 arrives once the screen has settled, so its work stands apart.
const FIRST_PAGE_DELAY = 1500;

/** Answers the job list with as many synthetic pages as the bench asks for. */
export function syntheticJobs(req, res, path, url) {
  if (path !== LIST_PATH) return false;
  const pageNum = Number(url.searchParams.get('pageNum')) || 1;
  const pageSize = Number(url.searchParams.get('pageSize')) || 10;
  const list = Array.from({ length: pageSize }, (_, i) => {
    const n = (pageNum - 1) * pageSize + i + 1;
    return {
      id: n,
      title: `SMT工艺工程师 ${n}`,
      name: `苏州华芯电子科技有限公司 ${n}`,
      cityName: '苏州市',
      districtName: '工业园区',
      experience: '3-5年',
      education: '大专',
      wage: '9000-13000',
      pic: '',
    };
  });
  const answer = () => sendJson(res, 200, { code: 200, msg: '查询成功', data: { list, isLastPage: pageNum >= PAGES + 5 } });
  if (pageNum === 1) setTimeout(answer, FIRST_PAGE_DELAY);
  else answer();
  return true;
}

const cards = (page) => page.evaluate(() => document.getElementsByClassName('job-card').length);

/**
 * Busy time of the renderer's main thread in the half second after the page's
 * answer arrived. The trace window holds that one request alone.
 */
function appendWork(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const finish = events.find((e) => e.name === 'ResourceFinish');
  if (!finish) throw new Error('no list answer in the trace');
  const from = finish.ts;
  const to = from + 500_000;
  return (
    events
      .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === finish.pid && e.tid === finish.tid && e.ts + e.dur >= from && e.ts <= to)
      .reduce((sum, e) => sum + Math.min(e.ts + e.dur, to) - Math.max(e.ts, from), 0) / 1000
  );
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

export async function longList(browser, appUrl, { samples = 5 } = {}) {
  const first = [];
  const last = [];
  for (let s = 0; s < samples; s++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl + '#/pages/recruitment/index');
    await page.waitForSelector('[data-page=recruitment] .filter-bar');
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.waitForFunction(() => document.getElementsByClassName('job-card').length >= 10, null, { timeout: 20_000 });
    await page.waitForTimeout(600);
    first.push(appendWork(await browser.stopTracing()));
    for (let k = 2; k < PAGES; k++) {
      await page.locator('.page-frame').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForFunction((n) => document.getElementsByClassName('job-card').length >= n, k * 10);
    }
    await page.waitForTimeout(600);
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.locator('.page-frame').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForFunction((n) => document.getElementsByClassName('job-card').length >= n, PAGES * 10);
    await page.waitForTimeout(600);
    last.push(appendWork(await browser.stopTracing()));
    if ((await cards(page)) !== PAGES * 10) throw new Error('the job list did not reach page ' + PAGES);
    await context.close();
  }
  return { page1: median(first), page50: median(last) };
}
