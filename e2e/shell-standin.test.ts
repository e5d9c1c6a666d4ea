import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CANCEL, installShell, photoAnswer, refusedUpload } from './shell';

// Posts a message the way the bridge does and collects what reaches its slot.
async function post(page: Page, componentName: string, action: string, data?: unknown) {
  // The function runs in the page and cannot see names of the test, so its inputs travel as one
  // serialised argument.
  await page.evaluate(
    ([componentName, action, data]) => {
      const w = window as any;
      // The slot has no dot: 'ComponentMedia' and 'Photo' give 'ComponentMediaPhoto', while
      // scripts use the key 'ComponentMedia.Photo'.
      const slot = componentName + action;
      w.__seen = w.__seen || {};
      w.__seen[slot] = w.__seen[slot] || [];
      // Must be in place before the message goes out. It replaces any function of the app under
      // this name, so answers still due to the app land in this list too.
      w[slot] = (answer: unknown) => w.__seen[slot].push(answer);
      const message = { isAsync: true, permission: null, componentName, action, data };
      if (w.harbel) w.harbel.callNativeHarbel(JSON.stringify(message));
      else w.webkit.messageHandlers.callNativeHarbel.postMessage(JSON.stringify(message));
    },
    [componentName, action, data] as const,
  );
}
/**
 * Gives an empty list before the first post, so a poll can start at any time.
 */
const seen = (page: Page, slot: string) => page.evaluate((slot) => ((window as any).__seen || {})[slot] || [], slot);

test('default answers: one picture per pick, one stored address per uploaded file', async ({ page }) => {
  const shell = await installShell(page);
  await page.goto('/');
  await post(page, 'ComponentMedia', 'Photo', { maxNum: 6 });
  await post(page, 'ComponentNet', 'FileUpload', {
    files: [
      { fileKey: 'file', fileValue: 'a' },
      { fileKey: 'file', fileValue: 'b' },
    ],
  });
  // The upload was posted last and answers leave through one queue in order, so its arrival means
  // the pick has arrived as well.
  await expect.poll(() => seen(page, 'ComponentNetFileUpload')).toHaveLength(1);
  const [picked] = await seen(page, 'ComponentMediaPhoto');
  expect(picked.code).toBe(0);
  expect(picked.data).toHaveLength(1);
  const [uploaded] = await seen(page, 'ComponentNetFileUpload');
  // This code is the upload service's own, nested inside the shell's record, which has a code of
  // its own.
  expect(uploaded.data.code).toBe(200);
  expect(uploaded.data.data).toHaveLength(2);
  expect((await shell.messages('ComponentNet.FileUpload'))[0].message.data.files).toHaveLength(2);
});

test('scripted answers: standing, once, lists in order and silent', async ({ page }) => {
  const shell = await installShell(page, { answers: { 'ComponentMedia.Photo': photoAnswer(3) } });
  await page.goto('/');
  // Needs the loaded page, since the handle works on the page's `__shell`; a later load would drop
  // this script.
  await shell.answerOnce('ComponentMedia.Photo', CANCEL);
  await post(page, 'ComponentMedia', 'Photo');
  await post(page, 'ComponentMedia', 'Photo');
  await expect.poll(() => seen(page, 'ComponentMediaPhoto')).toHaveLength(2);
  const picks = await seen(page, 'ComponentMediaPhoto');
  // The first pick used up the one-time answer, so the second fell back to the standing one with
  // three pictures.
  expect(picks[0]).toEqual(CANCEL);
  expect(picks[1].data).toHaveLength(3);

  await shell.answer('ComponentUpdate.APK', [{ code: 2, data: { currentSize: 1, totalLength: 2 } }, { code: 1 }, { code: 0 }]);
  await post(page, 'ComponentUpdate', 'APK', {});
  await expect.poll(async () => (await seen(page, 'ComponentUpdateAPK')).map((a: any) => a.code)).toEqual([2, 1, 0]);

  await shell.answer('ComponentWeChat.Share', 'silent');
  await post(page, 'ComponentWeChat', 'Share', {});
  await post(page, 'ComponentApp', 'Exit');
  // Exit was posted after Share, so once its answer is in, an answer to Share would have come
  // already.
  await expect.poll(() => seen(page, 'ComponentAppExit')).toHaveLength(1);
  expect(await seen(page, 'ComponentWeChatShare')).toEqual([]);
});

test('hold and release deliver in the order the test chooses', async ({ page }) => {
  const shell = await installShell(page, { platform: 'ios', holdAll: true });
  // A screen that asks the shell nothing itself (the home tab asks for a location).
  await page.goto('/#/pages/my-help/index');
  // The app asks the status-bar height as it starts, at a moment of its own:
  // wait for that message and let it go before the test posts its own.
  await shell.waitForMessage('ComponentApp.GetStatusBarHeight');
  expect(await shell.release('ComponentApp.GetStatusBarHeight')).toBe(1);
  await post(page, 'ComponentNet', 'FileUpload', { files: [] });
  await post(page, 'ComponentMedia', 'Photo');
  const mine = ['ComponentNet.FileUpload', 'ComponentMedia.Photo'];
  // With everything held, messages of the app itself may be in the list too, so only the two
  // posted here are compared, in posting order.
  expect((await shell.held()).map((h) => h.key).filter((key) => mine.includes(key))).toEqual(mine);
  expect(await shell.release('ComponentMedia.Photo')).toBe(1);
  await expect.poll(() => seen(page, 'ComponentMediaPhoto')).toHaveLength(1);
  expect(await seen(page, 'ComponentNetFileUpload')).toEqual([]);
  // An undefined count sets no limit; the list replaces the answer that was held.
  expect(await shell.release('ComponentNet.FileUpload', undefined, [refusedUpload('文件过大')])).toBe(1);
  await expect.poll(() => seen(page, 'ComponentNetFileUpload')).toEqual([{ code: 0, data: { code: 500, message: '文件过大' } }]);
  // The slot function set by `post` is still on the window, so a late, unasked answer finds it.
  expect(await shell.deliver('ComponentNetFileUpload', { code: -1 })).toBe(true);
  expect(await shell.deliver('NoSuchSlot', { code: 0 })).toBe(false);
});

test('answers arrive under a fake clock', async ({ page }) => {
  // Faked timers of the page do not move by waiting here, so an answer sent through a page timer
  // could stay out.
  await page.clock.install();
  await installShell(page);
  // Not the home tab: it asks for the location itself, and its answer would reach the same slot.
  await page.goto('/#/pages/my-help/index');
  await post(page, 'ComponentLocation', 'Once');
  await expect.poll(() => seen(page, 'ComponentLocationOnce')).toEqual([{ code: 0, data: { city: '深圳市', province: '广东省' } }]);
});
