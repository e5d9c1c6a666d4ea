// The equipment detail holds every picture's box before the picture comes,
// so late pictures, in whatever order they arrive, move nothing on screen.
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Each name becomes the query of one and the same picture file, so every box makes a request that
 * can be told apart.
 */
const CAROUSEL = ['c1', 'c2'];
const PRODUCTS = ['p1', 'p2', 'p3'];
const address = (name: string) => `/api/profile/demo/equip-1.png?${name}`;

// Short texts, so that the product pictures start inside the first screen.
const LISTING = {
  id: 1,
  name: '回流焊',
  negotiable: 1,
  price: '120',
  settleName: '测试公司',
  number: 5,
  contactPerson: '王',
  cellPhone: '13800000000',
  parameter: '八温区',
  content: '全新',
  carouselPic: CAROUSEL.map(address).join(','),
  productPic: PRODUCTS.map(address).join(','),
  collect: 0,
};

/**
 * Runs inside the page before its own scripts. The list hangs on `window` because the test reads
 * it later from outside.
 */
const RECORDER = () => {
  const shifts: number[] = ((window as unknown as { __shifts: number[] }).__shifts = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      // The browser flags shifts that closely follow user input; those are expected movement and
      // are left out.
      if (!entry.hadRecentInput) shifts.push(entry.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
};

/** Holds each picture of the listing until the test lets it through (or refuses it). */
async function holdPictures(page: Page) {
  // Keyed by the query without its question mark, such as 'p3'. A stored route is neither answered
  // nor passed on, so its picture stays pending until the test acts on it.
  const held = new Map<string, Route>();
  await page.route(
    (url) => url.pathname.startsWith('/api/profile/'),
    (route) => void held.set(new URL(route.request().url()).search.slice(1), route),
  );
  return held;
}

/** Holds the detail answer until `release` is called. */
async function holdAnswer(page: Page) {
  // The empty function only satisfies the type. A promise runs its executor at once, so the real
  // resolver is in place before `release` is returned.
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  await page.route('**/settleMaterial/settleMaterial/1', async (route) => {
    await gate;
    await route.fulfill({ json: { code: 200, data: LISTING } });
  });
  return release;
}

/**
 * Waits two animation frames: the first callback runs before a paint, the second after it, so the
 * last change has been laid out.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);

/**
 * The third entry names pictures answered with 404; left out, it defaults to none.
 */
const ORDERS: Array<[name: string, order: string[], refused?: string[]]> = [
  ['the last product picture first', ['p3', 'p2', 'p1', 'c2', 'c1']],
  ['the product pictures before the carousel', ['p2', 'p1', 'p3', 'c1', 'c2']],
  ['in page order', ['c1', 'c2', 'p1', 'p2', 'p3']],
  ['with two of them refused', ['p3', 'c1', 'p1', 'p2', 'c2'], ['p1', 'c2']],
];

for (const width of [320, 375]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 } });

    for (const [name, order, refused = []] of ORDERS) {
      test(`late pictures, ${name}, move nothing`, async ({ page }) => {
        // The recorder and both holds must be in place before the page opens, or early shifts and
        // requests would be missed.
        await page.addInitScript(RECORDER);
        const held = await holdPictures(page);
        const release = await holdAnswer(page);
        await page.goto('/#/pages/classify-detail/index?id=1');
        await expect(page.locator('.equipment-detail__swiper')).toBeVisible();
        await frames(page);
        release();
        await expect(page.locator('.equipment-detail__name')).toHaveText('回流焊');
        // All five pictures, 2 and 3, must have been asked for; otherwise `held.get` below could
        // come back undefined.
        await expect.poll(() => held.size).toBe(CAROUSEL.length + PRODUCTS.length);

        // Every box has its size while its picture is still on the way.
        const products = page.locator('.equipment-detail__product');
        const first = (await products.first().boundingBox())!;
        expect(first.height).toBeGreaterThan(100);
        // Layout shifts are reported only for what is in the viewport, so a product picture must
        // start above its lower edge at 812.
        expect(first.y).toBeLessThan(812);
        for (const box of await products.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height))) expect(box).toBe(first.height);

        for (const picture of order) {
          const route = held.get(picture)!;
          if (refused.includes(picture)) await route.fulfill({ status: 404, body: '' });
          else await route.continue();
          // A refused picture also becomes complete, so this wait ends for both outcomes.
          await page.waitForFunction(
            (src) =>
              Array.from(document.images)
                .filter((img) => img.src.endsWith(src))
                .every((img) => img.complete),
            address(picture),
          );
          await frames(page);
        }
        // The box shows that nothing ended up elsewhere; the recorded shifts show that nothing
        // moved in between.
        expect((await products.first().boundingBox())!).toEqual(first);
        expect(await shifts(page)).toEqual([]);
      });
    }
  });
}
