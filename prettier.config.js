import { fixedPixels } from './scripts/prettierFixedPixels.mjs';

// Set to how the code was already written (single quotes, semicolons, trailing
// commas, lines up to about 160 wide), so formatting moves as little as it can.
/** @type {import('prettier').Config} */
export default {
  printWidth: 160,
  singleQuote: true,
  plugins: [fixedPixels],
};
