/** Picture addresses of a comma-joined text; a missing or empty text gives none. */
export function splitPictures(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').filter((address) => address !== '');
}

/** The detail's price text: "面议" when the listing says negotiable (0), else the price as sent. */
export function detailPrice(negotiable: unknown, price: unknown): string {
  if (negotiable === 0 || negotiable === '0') return '面议';
  return price === undefined || price === null ? '' : String(price);
}
