/** Root font size for a layout width: w / 16, held between 20 px and 40 px. */
export function rootFontSize(width: number): number {
  if (width <= 320) return 20;
  if (width >= 640) return 40;
  return (width / 320) * 20;
}
