// Draws the pictures of the shared components and overlays (run once; the PNG files are committed).
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

/**
 * The colour is written into each shape as its template string is built, so a new value shows only
 * after the pictures are drawn again. scripts/draw-tab-icons.mjs holds its own RED and GREY with
 * the same values; a change here does not reach the tab bar.
 */
const RED = '#f54456';
const GREY = '#8a8a8a';
const DARK = '#333';
/**
 * The handset spans 10 to 56 across and 8 to 54 down. `call` is 54 wide, so it scales the path by
 * 0.84, which brings the right edge from 56 to about 47; unscaled, it would be cut off.
 */
const phone = (c) => `<path d="M20 8 C16 8 10 12 10 18 C10 36 28 54 46 54 C52 54 56 48 56 44 L46 36 L40 42 C32 38 26 32 22 24 L28 18 Z" fill="${c}"/>`;

// name: [width, height, svg body drawn in a viewBox of the same size]
const files = {
  none: [
    200,
    160,
    `<rect x="40" y="50" width="120" height="80" rx="8" fill="#eef0f4"/><path d="M40 70 L70 40 H130 L160 70" fill="none" stroke="#d5d9e0" stroke-width="6" stroke-linejoin="round"/><rect x="76" y="78" width="48" height="10" rx="5" fill="#d5d9e0"/><circle cx="100" cy="146" r="4" fill="#d5d9e0"/><circle cx="80" cy="146" r="3" fill="#e3e6eb"/><circle cx="120" cy="146" r="3" fill="#e3e6eb"/>`,
  ],
  'share-one': [
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#2aae67"/><ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><ellipse cx="58" cy="58" rx="18" ry="15" fill="#fff" stroke="#2aae67" stroke-width="3"/><circle cx="33" cy="38" r="3" fill="#2aae67"/><circle cx="47" cy="38" r="3" fill="#2aae67"/><circle cx="52" cy="56" r="2.5" fill="#2aae67"/><circle cx="64" cy="56" r="2.5" fill="#2aae67"/>`,
  ],
  'share-two': [
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#fff" stroke="#e5e5e5" stroke-width="2"/><g transform="translate(48 48)">${[
      '#f5a623',
      '#f54456',
      '#7044ff',
      '#0091e9',
      '#17bc5d',
      '#ffce00',
    ]
      .map((c, i) => `<path d="M0 -30 A30 30 0 0 1 26 -15 L8 -5 Z" fill="${c}" transform="rotate(${i * 60})"/>`)
      .join('')}<circle r="9" fill="#fff"/></g>`,
  ],
  noRight: [
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#fdecee"/><rect x="36" y="54" width="48" height="38" rx="6" fill="${RED}"/><path d="M44 54 V44 A16 16 0 0 1 76 44 V54" fill="none" stroke="${RED}" stroke-width="7"/><circle cx="60" cy="70" r="5" fill="#fff"/><rect x="57.5" y="72" width="5" height="11" rx="2.5" fill="#fff"/>`,
  ],
  deleteIcon: [
    80,
    80,
    `<circle cx="40" cy="40" r="36" fill="none" stroke="#fff" stroke-width="4"/><path d="M27 27 L53 53 M53 27 L27 53" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ],
  del2: [
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.55)"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ],
  'sc-pic': [
    74,
    66,
    `<rect x="4" y="14" width="66" height="48" rx="8" fill="none" stroke="#b5b9c0" stroke-width="4"/><path d="M24 14 L30 4 H44 L50 14" fill="none" stroke="#b5b9c0" stroke-width="4" stroke-linejoin="round"/><circle cx="37" cy="38" r="12" fill="none" stroke="#b5b9c0" stroke-width="4"/>`,
  ],
  location: [
    39,
    45,
    `<path d="M19.5 43 C19.5 43 4 26 4 17 A15.5 15.5 0 0 1 35 17 C35 26 19.5 43 19.5 43 Z" fill="${DARK}"/><circle cx="19.5" cy="17" r="6" fill="#fff"/>`,
  ],
  downarrow: [30, 18, `<path d="M3 3 L15 15 L27 3 Z" fill="${DARK}"/>`],
  myfeedback: [
    48,
    48,
    `<path d="M6 10 H42 A4 4 0 0 1 46 14 V34 A4 4 0 0 1 42 38 H20 L10 46 V38 H6 A4 4 0 0 1 2 34 V14 A4 4 0 0 1 6 10 Z" fill="none" stroke="${DARK}" stroke-width="4" stroke-linejoin="round"/><path d="M12 21 H36 M12 29 H28" stroke="${DARK}" stroke-width="4" stroke-linecap="round"/>`,
  ],
  call: [54, 54, `<g transform="scale(0.84) translate(0 0)">${phone(DARK)}</g>`],
  'add-red': [
    72,
    72,
    `<circle cx="36" cy="36" r="33" fill="none" stroke="${RED}" stroke-width="5"/><path d="M36 20 V52 M20 36 H52" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  search: [
    42,
    42,
    `<circle cx="18" cy="18" r="13" fill="none" stroke="${GREY}" stroke-width="4"/><path d="M28 28 L38 38" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
  ],
};

/**
 * One page serves all the pictures in turn. The starting viewport reaches no file, because the
 * loop resizes it before each drawing.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
for (const [name, [w, h, body]] of Object.entries(files)) {
  // The screenshot covers the viewport, not the svg element, so this sets the size of the PNG:
  // `none` comes out 200 by 160. Without it the file would be 400 by 400 with the picture in a
  // corner.
  await page.setViewportSize({ width: w, height: h });
  // Setting the content replaces the whole document, so nothing of the last picture remains. The
  // zero margin puts the svg in the top left corner; the browser's default body margin would shift
  // it and cut its far edges.
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${body}</svg></body>`,
  );
  // Without `omitBackground` the browser paints white behind the page and the transparent parts
  // are lost. The path is relative to the working directory, so the script has to start in the
  // project root.
  writeFileSync(`src/assets/imgs/${name}.png`, await page.screenshot({ omitBackground: true }));
}
// What follows needs just the strings in `files`, no browser.
await browser.close();

// The home header's and search row's pictures also as SVG text, which the home
// tab's screen carries inline: they are drawn in its first frame.
const svgNames = { location: 'location', downarrow: 'downarrow', myfeedback: 'bell', search: 'search' };
// Keys must be names in `files`, since a missing one fails when it is destructured below; values
// are the output names, so `myfeedback` becomes home/bell.svg.
for (const [name, out] of Object.entries(svgNames)) {
  const [w, h, body] = files[name];
  // An SVG file needs the `xmlns`, which the HTML parser supplied for the drawing above. The body
  // is the same string, so PNG and SVG show the same shape.
  writeFileSync(
    `src/assets/imgs/home/${out}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`,
  );
}
