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

/** The phone the users hold: 375 × 812, mobile, touch. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Slows the CPU and the network of `page` as a mid-range phone on a slow network. */
export async function throttled(context, page, { throttle = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttle) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.downloadBps,
      uploadThroughput: SLOW.uploadBps,
    });
  }
  return cdp;
}

/**
 * A fresh context with a phone viewport, its CDP session and throttling
 * applied. Its cache starts empty and is on, so that a second visit in the
 * same context is a warm start.
 */
export async function coldPage(browser, options = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await throttled(context, page, options);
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
 * a name to a function body that returns true once its part is drawn. With
 * `binding`, the page calls that binding with the marks once all are in.
 */
export function drawnWatcher(checks, binding) {
  const entries = Object.entries(checks)
    .map(([name, body]) => `[${JSON.stringify(name)}, function () { ${body} }]`)
    .join(',');
  return `(function () {
    var checks = [${entries}];
    var marks = (window.__marks = {});
    var done = ${JSON.stringify(binding ?? null)};
    function visible(selector) {
      var el = document.querySelector(selector);
      if (!el) return false;
      var r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    }
    window.__visible = visible;
    // A picture is in once it has its data: a box without a source is not, nor
    // a 1 × 1 placeholder standing in for it.
    function loaded(img) {
      return !!img.getAttribute('src') && img.complete && img.naturalWidth * img.naturalHeight > 1;
    }
    function all(selector, atLeast) {
      var found = document.querySelectorAll(selector);
      if (found.length < (atLeast || 1)) return false;
      for (var i = 0; i < found.length; i++) if (!loaded(found[i])) return false;
      return true;
    }
    // The pictures under the selector, files or SVG drawn into the page, at
    // least so many, are all in.
    function icons(selector, atLeast) {
      var found = document.querySelectorAll(selector + ' img, ' + selector + ' svg');
      if (found.length < atLeast) return false;
      for (var i = 0; i < found.length; i++) {
        if (found[i].tagName === 'IMG' ? !loaded(found[i]) : found[i].getBoundingClientRect().width === 0) return false;
      }
      return true;
    }
    // The drawn slide's picture of the carousel under the selector is in.
    function slide(selector) {
      var box = document.querySelector(selector + ' .home-carousel');
      if (!box) return false;
      var c = box.getBoundingClientRect();
      var slides = box.querySelectorAll('.home-carousel__item');
      for (var i = 0; i < slides.length; i++) {
        var r = slides[i].getBoundingClientRect();
        if (r.right > c.left + 1 && r.left < c.right - 1) {
          var img = slides[i].querySelector('img');
          return !!img && loaded(img);
        }
      }
      return false;
    }
    // Every picture whose box lies in the first viewport (not scrolled, not
    // clipped away by the page's scroll box or a carousel's) is in.
    function pictures(selector) {
      var imgs = document.querySelectorAll(selector);
      for (var i = 0; i < imgs.length; i++) {
        var r = imgs[i].getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
        // A page's own scroll box ends above the tab bar.
        var frame = imgs[i].closest('.page-frame');
        if (frame) {
          var f = frame.getBoundingClientRect();
          if (r.bottom <= f.top || r.top >= f.bottom) continue;
        }
        var clip = imgs[i].closest('.home-carousel');
        if (clip) {
          var c = clip.getBoundingClientRect();
          if (r.right <= c.left || r.left >= c.right) continue;
        }
        if (!loaded(imgs[i])) return false;
      }
      return true;
    }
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
      else if (done && window[done]) window[done](JSON.stringify(marks));
    }
    requestAnimationFrame(frame);
  })();`;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
