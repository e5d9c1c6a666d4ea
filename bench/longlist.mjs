// Long lists: the time from a page's answer to its cards on screen, for page 1
// and page 50 of a list that pages 10 at a time.
import { coldPage, median } from './browser.mjs';
import { sendJson } from '../standin/server.mjs';

const LIST_PATH = 'recruitment/recruitment/list';
const PAGES = 50;

/** Answers the job list with as many synthetic pages as the bench asks for. */
export function syntheticJobs(req, res, path, url) {
  if (path !== LIST_PATH) return false;
  const pageNum = Number(url.searchParams.get('pageNum')) || 1;
  const pageSize = Number(url.searchParams.get('pageSize')) || 10;
  const list = Array.from({ length: pageSize }, (_, i) => {
    const n = (pageNum - 1) * pageSize + i + 1;
    return { id: n, title: `SMT工艺工程师 ${n}`, name: `苏州华芯电子科技有限公司 ${n}`, cityName: '苏州市', districtName: '工业园区', experience: '3-5年', education: '大专', wage: '9000-13000', pic: '' };
  });
  sendJson(res, 200, { code: 200, msg: '查询成功', data: { list, isLastPage: pageNum >= PAGES + 5 } });
  return true;
}

// Timestamps the moment each list answer has been read, and the moment its
// cards are in the document with their layout done.
const PROBE = `(function () {
  var text = Response.prototype.text;
  window.__answers = [];
  Response.prototype.text = function () {
    var url = this.url;
    return text.call(this).then(function (t) {
      if (url.indexOf('${LIST_PATH}') >= 0) window.__answers.push(performance.now());
      return t;
    });
  };
  window.__shown = [];
  var count = 0;
  new MutationObserver(function (records) {
    var last = null;
    records.forEach(function (r) {
      r.addedNodes.forEach(function (node) {
        if (node.nodeType !== 1) return;
        var cards = node.classList.contains('job-card') ? [node] : node.getElementsByClassName('job-card');
        for (var i = 0; i < cards.length; i++) { count++; last = cards[i]; }
      });
    });
    var page = Math.floor(count / 10);
    if (last && count % 10 === 0 && page > window.__shown.length) {
      // Style and layout of the new cards are forced here, so the figure
      // holds the whole cost of the append without waiting for a frame.
      last.getBoundingClientRect();
      window.__shown[page - 1] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

export async function longList(browser, appUrl, { samples = 5 } = {}) {
  const first = [];
  const last = [];
  for (let s = 0; s < samples; s++) {
    const { context, page, cdp } = await coldPage(browser, { throttle: false });
    await page.addInitScript(PROBE);
    page.on('pageerror', (e) => console.error('pageerror', e.message));
    await page.goto(appUrl + '#/pages/recruitment/index');
    await page.waitForFunction(() => window.__shown.length >= 1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let k = 2; k <= PAGES; k++) {
      await page.locator('.page-frame').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForFunction((k) => window.__shown[k - 1] !== undefined, k, { polling: 'raf' });
    }
    const { answers, shown } = await page.evaluate(() => ({ answers: window.__answers, shown: window.__shown }));
    first.push(shown[0] - answers[0]);
    last.push(shown[PAGES - 1] - answers[PAGES - 1]);
    await context.close();
  }
  return { page1: median(first), page50: median(last) };
}
