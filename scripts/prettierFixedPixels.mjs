// Prettier writes every CSS unit in its canonical case, which would turn our
// fixed `PX` into design `px` (see pxToRem.ts) and silently rescale them. This
// plugin keeps each declaration that holds a `PX` length as it was written;
// everything else in style sheets and style blocks is formatted as usual.
import { parsers, printers } from 'prettier/plugins/postcss';

const FIXED = /\d(?:\.\d+)?PX\b/;
const ASTFORMAT = 'postcss-fixed-pixels';
const texts = new WeakMap();

export const fixedPixels = {
  parsers: {
    css: {
      ...parsers.css,
      astFormat: ASTFORMAT,
      async parse(text, options) {
        const ast = await parsers.css.parse(text, options);
        texts.set(ast, text);
        return ast;
      },
    },
  },
  printers: {
    [ASTFORMAT]: {
      ...printers.postcss,
      hasPrettierIgnore(path) {
        const text = texts.get(path.root);
        const node = path.node;
        if (text === undefined || node === path.root || node === null || typeof node !== 'object') return false;
        const start = parsers.css.locStart(node);
        const end = parsers.css.locEnd(node);
        if (!(start >= 0 && end > start)) return false;
        const own = text.slice(start, end);
        // A rule or at-rule holds braces: it is formatted, and its declarations are looked at one by one.
        return FIXED.test(own) && !own.includes('{');
      },
    },
  },
};
