import type { Plugin } from 'postcss';

/**
 * Lower-case px lengths in our own sheets are pixels of the 750-px design and
 * become px / 46.875 rem (5 decimals); upper-case PX stays fixed pixels.
 */
export function pxToRem(): Plugin {
  const pattern = /(\d*\.?\d+)px\b/g;
  const convert = (_: string, n: string) => {
    const rem = Math.round((parseFloat(n) / 46.875) * 1e5) / 1e5;
    return rem === 0 ? '0' : rem + 'rem';
  };
  return {
    postcssPlugin: 'corvana-px-to-rem',
    Declaration(decl) {
      const file = decl.source?.input.file ?? '';
      if (file.includes('node_modules')) return;
      if (decl.value.includes('px')) decl.value = decl.value.replace(pattern, convert);
    },
  };
}
pxToRem.postcss = true;
