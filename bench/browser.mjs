// Browser side of the bench: Debian's Chromium through Playwright, slowed
// through the DevTools protocol the way a mid-range phone on a slow network is.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';

export const SLOW = { cpu: 4, latency: 150, downloadBps: (1.6 * 1024 * 1024) / 8, uploadBps: (750 * 1024) / 8 };

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--js-flags=--expose-gc'],
  });
}

/** A fresh context (empty cache) with a phone viewport, its CDP session and throttling applied. */
export async function coldPage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.downloadBps,
      uploadThroughput: SLOW.uploadBps,
    });
  }
  return { context, page, cdp };
}

/** Bytes the browser received for the host page, scripts and style sheets (encoded, as transferred). */
export function transferCounter(cdp) {
  const types = new Map();
  const bytes = { html: 0, js: 0, css: 0 };
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId);
    if (type === 'Script') bytes.js += e.encodedDataLength;
    if (type === 'Stylesheet') bytes.css += e.encodedDataLength;
    if (type === 'Document') bytes.html += e.encodedDataLength;
  });
  return bytes;
}

/**
 * An init script that records, from the first frame on, the page time (ms
 * since navigation start) at which each named check first held; `checks` maps
 * a name to a function body that returns true once its part is drawn.
 */
export function drawnWatcher(checks) {
  const entries = Object.entries(checks)
    .map(([name, body]) => `[${JSON.stringify(name)}, function () { ${body} }]`)
    .join(',');
  return `(function () {
    var checks = [${entries}];
    var marks = (window.__marks = {});
    function visible(selector) {
      var el = document.querySelector(selector);
      if (!el) return false;
      var r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    }
    window.__visible = visible;
    function frame() {
      var left = 0;
      checks.forEach(function (c) {
        if (marks[c[0]] === undefined) {
          var ok = false;
          try { ok = c[1](); } catch (e) {}
          if (ok) marks[c[0]] = performance.now(); else left++;
        }
      });
      if (left) requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  })();`;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
