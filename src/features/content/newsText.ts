/** The day part of a date-and-time text; a shorter text shows whole. */
export function dayOf(time: unknown): string {
  return time == null ? '' : String(time).slice(0, 10);
}

/** Type ids come as texts from the route and as numbers from the service. */
export const sameType = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** The pull-down indicator stops this long after the pull, whatever the request does. */
export const REFRESH_MS = 1000;
