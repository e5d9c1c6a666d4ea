// Draws the tab-bar pictures (run once; the SVG files are committed).
import { writeFileSync } from 'node:fs';

const GREY = '#8a8a8a';
const RED = '#f54456';
const shapes = {
  index: (c) => `<path d="M8 30 L32 10 L56 30 V54 H40 V38 H24 V54 H8 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
  classify: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="5"><rect x="8" y="8" width="19" height="19" rx="4"/><rect x="37" y="8" width="19" height="19" rx="4"/><rect x="8" y="37" width="19" height="19" rx="4"/><circle cx="46.5" cy="46.5" r="10"/></g>`,
  settled: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"><path d="M10 56 V18 L32 8 V56"/><path d="M32 24 H54 V56"/><path d="M6 56 H58"/><path d="M18 26 H24 M18 36 H24 M40 34 H46 M40 44 H46"/></g>`,
  mine: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="5"><circle cx="32" cy="22" r="12"/><path d="M10 56 C10 42 20 36 32 36 C44 36 54 42 54 56" stroke-linecap="round"/></g>`,
  publish: () => `<circle cx="32" cy="32" r="30" fill="${RED}"/><path d="M32 18 V46 M18 32 H46" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
};
const files = {
  indexWhite: shapes.index(GREY),
  indexIcon: shapes.index(RED),
  classifyWhite: shapes.classify(GREY),
  classifyred: shapes.classify(RED),
  settledWhite: shapes.settled(GREY),
  settledred: shapes.settled(RED),
  mineWhite: shapes.mine(GREY),
  mineRed: shapes.mine(RED),
  publish: shapes.publish(),
};

// SVG text: a few hundred bytes each, written into the entry (config.ts imports them
// inline), so the tab bar is drawn with its icons in the app's first frame.
for (const [name, body] of Object.entries(files)) {
  writeFileSync(`src/assets/imgs/tabs/${name}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 64 64">${body}</svg>\n`);
}
