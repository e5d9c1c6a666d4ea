import { shallowRef } from 'vue';

// The first screen's hooks wait for its first paint: their requests, storage
// and bridge calls would otherwise hold the frame back. Later moves run them
// as soon as the screen is in the document. A hidden web view may hold frames
// back, so a timer stands in for the paint.
let painted = false;
const firstPaint = () =>
  new Promise<void>((done) => {
    requestAnimationFrame(() => setTimeout(done, 0));
    setTimeout(done, 200);
  }).then(() => {
    painted = true;
  });

/** Resolves once a change of the stack is drawn: after the first paint for the first screen. */
export const afterRender = (next: () => Promise<void>): Promise<void> => (painted ? next() : next().then(firstPaint));

// The first screen's pictures ask once its hooks have sent their requests: on
// the six connections of HTTP/1.1 a dozen small pictures asked first hold the
// answers back by a round trip. Their boxes stand meanwhile.
const picturesDue = shallowRef(false);

// A blank picture meanwhile: the box keeps its size and shows no broken-picture sign or text.
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** `src` once the first screen's requests are out; until then a blank picture. */
export const duePicture = (src: string): string => (picturesDue.value ? src : BLANK);

/** A screen has run its show hooks. */
export function screenShown(): void {
  // After the requests' own promise steps, which may stand before the fetch.
  if (!picturesDue.value) setTimeout(() => (picturesDue.value = true), 0);
}
