/** A catalogue card's price line: "¥" and the price as sent, or "面议" when there is none. */
export function cardPrice(price: unknown): string {
  if (price === undefined || price === null || price === '' || price === 0 || price === '0') return '面议';
  return '¥' + String(price);
}
