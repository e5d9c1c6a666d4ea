/*
 * Starts the home tab's duties in a bare host component and checks what the user, the shell and
 * the update service get to see. A case installs the fake shell and service first, mounts the host
 * and runs its load hook, and from there either answers the privacy notice or moves fake time past
 * the update delay and answers the version request. That answer leads to a post, the posted answer
 * to an offer, and the offer to the download dialog. localStorage, the document body and the
 * stubbed globals are shared between cases, so the hooks below reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { appService, nativeService } from '@/services/instances';
import { installFakeShell } from '@/bridge/testing';
import { mountScreen } from '@/framework/testing';
import { fakeService, ok, settle } from '@/services/testing';
import RichText from '@/components/RichText.vue';
import StartupDialogs from './StartupDialogs.vue';
import { isAndroidAgent, privacyNoticeDue, SECRET_KEY, type UpdateRecord } from './startup';
import { UPDATE_DELAY, useStartupDuties } from './duties';
import { usePageCode } from '@/framework/hooks';

// Vitest hoists these mocks above the imports, so the style entries are already empty modules when
// the dialogs pull them in.
vi.mock('vant/es/dialog/style/index', () => ({}));
vi.mock('vant/es/progress/style/index', () => ({}));
// DOMPurify cannot run on happy-dom's nodes; its own cases run in Chromium.
vi.mock('@/components/sanitize', () => ({ sanitizeHtml: (html: unknown) => String(html).replace(/<img[^>]*>/g, '') }));

/**
 * Contains "Android", so loadUpData gets past its agent test and goes on to ask the shell for its
 * version code.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 12; Pixel) AppleWebKit/537.36';
/**
 * Passes every condition in validateUpdate. The notes mix harmless markup with an image carrying
 * an event handler, so a case can tell whether they were sanitised before being drawn.
 */
const offer: UpdateRecord = {
  mHasUpdate: true,
  mVersionName: '2.1.0',
  mUpdateContent: '<p>修复<b>问题</b></p><img src=x onerror="alert(1)">',
  apkUrl: 'https://h/app.apk',
};

// With storage empty no consent is on record, so a case that wants the update check alone has to
// store the flag itself. The agent is replaced at its getter because isAndroidAgent reads
// navigator.userAgent by default on each call.
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
});
// Cases leave screens mounted and dialogs in the body, and some stop with fake timers or a stubbed
// global in place. Overflow is reset by hand because removing the body's children does not undo a
// scroll lock set on the body itself.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  document.body.style.overflow = '';
});

// A stand-in for the home tab: the duties and the dialogs, nothing else.
const Host = defineComponent({
  setup() {
    // The decisions are loaded through a dynamic import, as a page would do it, so a case must let
    // pending work settle after the load hook before it looks for a dialog.
    const duties = useStartupDuties(usePageCode(() => import('./startup')));
    // Both refs are read inside the render function, so a change to either redraws the host. Once
    // the notice is closed and no update is held, the plain home element comes back.
    return () =>
      duties.secretModalShow.value || duties.upData.value
        ? h(StartupDialogs, {
            secret: duties.secretModalShow.value,
            update: duties.upData.value,
            'onUpdate:secret': (v: boolean) => (duties.secretModalShow.value = v),
          })
        : h('div', 'home');
  },
});

/**
 * Behaves like localStorage where the decision depends on it: a missing key reads as null and
 * values are kept as text, so storing true would read back as 'true'.
 */
function store(start: Record<string, string> = {}) {
  const values = new Map(Object.entries(start));
  return { get: (key: string) => values.get(key) ?? null, set: (key: string, value: unknown) => void values.set(key, String(value)) };
}

describe('privacy decision', () => {
  // Each start also sets the update check's timer; fake time keeps it from
  // firing into a later test.
  beforeEach(() => vi.useFakeTimers());

  // Both conditions must hold. An empty store with Android true gives true; Android false gives
  // false whatever is stored; and a stored 'true' makes the first condition false, so the shell is
  // not even asked.
  it.each([
    ['Android shell, first start', {}, true, true],
    ['iOS or a plain browser, first start', {}, false, false],
    ['Android shell, agreed before', { [SECRET_KEY]: 'true' }, true, false],
  ])('%s: notice shown %s, and nothing stored by the decision', (_, start, android, shown) => {
    const flags = store(start);
    expect(privacyNoticeDue(flags, () => android)).toBe(shown);
    // Reading back the starting value, or null where there was none, shows that deciding leaves
    // the flag alone. If the decision stored it, a user who closed the app at the notice would
    // never be asked again.
    expect(flags.get(SECRET_KEY)).toBe(start[SECRET_KEY as never] ?? null);
  });

  it('the notice: links open the documents, 暂不使用 hides the app and stays, 同意 closes', async () => {
    // The decision asks nativeService whether it runs in the Android shell at the moment it is
    // made, so the fake shell has to exist before the load hook runs.
    const shell = installFakeShell('android');
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const screen = mountScreen(Host);
    await screen.run('load');
    await settle();
    // Looked up afresh on each call, because the notice appears and disappears during the case and
    // a kept wrapper would go on describing the old element.
    const notice = () => screen.wrapper.find('[data-test="secret-notice"]');
    expect(notice().text()).toContain('服务协议和隐私协议');
    const links = notice().findAll('.startup-card__link');
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(push.mock.calls).toEqual([['service-agreement'], ['secret-agreement']]);
    // The left button only sends the hide request to the shell. The notice must stay up and the
    // flag must stay null, so that returning to the app still requires an answer.
    await notice().find('.startup-card__left').trigger('click');
    expect(shell.of('ComponentApp.Hide')).toHaveLength(1);
    expect(notice().exists()).toBe(true);
    expect(localStorage.getItem(SECRET_KEY)).toBeNull();
    await notice().find('.startup-card__right').trigger('click');
    expect(notice().exists()).toBe(false);
    expect(localStorage.getItem(SECRET_KEY)).toBe('true');
  });

  it('a start left at the notice asks again on the next start; after 同意 never again', async () => {
    installFakeShell('android');
    // Each call mounts a new host over the same localStorage, which is what a restart of the app
    // amounts to here: component state is lost and the stored flag survives.
    const start = async () => {
      const screen = mountScreen(Host);
      await screen.run('load');
      await settle();
      return screen;
    };
    const first = await start();
    expect(first.wrapper.find('[data-test="secret-notice"]').exists()).toBe(true);
    // The old host is removed before the next start, so the second notice can only come from a new
    // decision.
    first.wrapper.unmount();
    const second = await start();
    expect(second.wrapper.find('[data-test="secret-notice"]').exists()).toBe(true);
    await second.wrapper.find('[data-test="secret-notice"] .startup-card__right').trigger('click');
    second.wrapper.unmount();
    const third = await start();
    expect(third.wrapper.find('[data-test="secret-notice"]').exists()).toBe(false);
  });
});

describe('update check', () => {
  // The second agent has no "Android" in it and passes through "Adr" alone, so both substrings are
  // needed. The iPhone agent contains neither.
  it.each([
    [ANDROID, true],
    ['Mozilla/5.0 (Linux; U; Adr 4.0; zh-cn) UCBrowser', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)', false],
  ])('user agent %s runs the check: %s', (ua, runs) => expect(isAndroidAgent(ua)).toBe(runs));

  // Returns after the load hook with the update timer still pending. Fake timers must be on before
  // mounting, or the delay would be scheduled on the real clock; the stored consent keeps the
  // privacy notice out of the way.
  async function startHome(update: unknown) {
    vi.useFakeTimers();
    localStorage.setItem(SECRET_KEY, 'true');
    const shell = installFakeShell('android');
    const service = fakeService({ 'app/androidUpdate': update as never });
    const screen = mountScreen(Host);
    await screen.run('load');
    return { shell, service, screen };
  }

  // Carries the check from the pending timer to a drawn offer, and fails if the shell was not
  // asked exactly once. The first settle lets the posted request be answered, the import wait
  // covers code loaded because of that answer, and the last settle lets the result be drawn.
  async function answerVersion(shell: ReturnType<typeof installFakeShell>, code = 7) {
    await vi.advanceTimersByTimeAsync(UPDATE_DELAY);
    expect(shell.of('ComponentUpdate.VersionCode')).toHaveLength(1);
    shell.answer('ComponentUpdateVersionCode', { code: 0, data: { versionCode: code } });
    await settle();
    await vi.dynamicImportSettled();
    await settle();
  }

  it('asks nothing before 2000 ms, then posts the shell version code', async () => {
    const { shell, service } = await startHome(ok({ mHasUpdate: false }));
    // Stops one millisecond short: with the 2000 ms of the title the clock stands at 1999 and the
    // shell has heard nothing. The single millisecond after it triggers the request.
    await vi.advanceTimersByTimeAsync(UPDATE_DELAY - 1);
    expect(shell.of('ComponentUpdate.VersionCode')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    shell.answer('ComponentUpdateVersionCode', { code: 0, data: { versionCode: 7 } });
    await settle();
    expect(service.of('app/androidUpdate').map((r) => [r.method, r.body])).toEqual([['POST', { appVersionCode: 7 }]]);
  });

  // Each row fails a different part of validateUpdate. Missing data is not a record, the text
  // "true" fails the strict comparison with true, and the rows with empty, absent or null notes
  // have a real true flag but are turned down by canUpdateApk. A failed request goes to the logger
  // instead of to the offer.
  it.each([
    ['no update', ok({ mHasUpdate: false })],
    ['an answer without data', { code: 200, msg: '' }],
    ['a refusal', 'refuse'],
    ['a failed transport', 'offline'],
    ['a text "true" flag', ok({ mHasUpdate: 'true', mVersionName: '9' })],
    ['empty notes, which the updater is never handed', ok({ ...offer, mUpdateContent: '' })],
    ['no notes', ok({ mHasUpdate: true, mVersionName: '9' })],
    ['null notes', ok({ ...offer, mUpdateContent: null })],
  ])('%s offers nothing', async (_, answer) => {
    const { shell, screen } = await startHome(answer);
    // This helper asserts that the version was requested, so the missing dialog below follows from
    // the answer and not from a check that never ran.
    await answerVersion(shell);
    expect(screen.wrapper.find('[data-test="new-version"]').exists()).toBe(false);
  });

  it('offers the version with sanitised notes; 忽略此版本 closes without storing anything', async () => {
    const { shell, screen } = await startHome(ok(offer));
    // The consent flag is already stored by startHome, so the end state is compared with this
    // snapshot and not with empty storage.
    const before = { ...localStorage };
    await answerVersion(shell);
    const dialog = screen.wrapper.find('[data-test="new-version"]');
    expect(dialog.text()).toContain('发现新版本');
    expect(dialog.text()).toContain('V2.1.0');
    // The notes reach the page only through the sanitising view.
    expect(dialog.findComponent(RichText).props('html')).toBe(offer.mUpdateContent);
    // The raw notes are handed to RichText, yet no handler reaches the page: the mocked sanitiser
    // drops whole img tags, and the image is the only element in the notes with one.
    expect(dialog.find('[onerror]').exists()).toBe(false);
    await dialog.find('.startup-card__left').trigger('click');
    expect(screen.wrapper.find('[data-test="new-version"]').exists()).toBe(false);
    expect({ ...localStorage }).toEqual(before);
    expect(shell.of('ComponentUpdate.APK')).toHaveLength(0);
  });

  it('升级 hands the whole record to the updater and shows its progress until done', async () => {
    const { shell, screen } = await startHome(ok(offer));
    await answerVersion(shell);
    await screen.wrapper.find('[data-test="new-version"] .startup-card__right').trigger('click');
    await settle();
    // Equality with the full offer includes apkUrl, which UpdateRecord does not name. Copying only
    // the declared fields would lose it on the way to the shell.
    expect(shell.of('ComponentUpdate.APK')[0].data).toEqual(offer);
    expect(document.body.style.overflow).toBe('hidden');
    // Searched in the whole document, so the bar is found even when the dialog is rendered outside
    // the host's own element.
    const bar = () => document.querySelector('[data-test="download-progress"]');
    expect(bar()).not.toBeNull();
    // The one APK request receives many answers over time, so its callback has to stay registered
    // after the first.
    const report = async (answer: unknown) => {
      shell.answer('ComponentUpdateAPK', answer);
      await settle();
    };
    // 1 of 3 gives 33.33. The next report has a total of 0, for which no percentage exists, so the
    // bar must keep its last value and not show the result of 5 / 0.
    await report({ code: 2, data: { currentSize: 1, totalLength: 3 } });
    expect(bar()!.textContent).toContain('33.33');
    await report({ code: 2, data: { currentSize: 5, totalLength: 0 } });
    expect(bar()!.textContent).toContain('33.33');
    // Neither code 1 nor the error code -1 ends the download here: the progress report that
    // follows, 3 of 3, still moves the bar to 100.00.
    await report({ code: 1 });
    await report({ code: -1, errorMessage: '空间不足' });
    await report({ code: 2, data: { currentSize: 3, totalLength: 3 } });
    expect(bar()!.textContent).toContain('100.00');
    // Code 0 finishes the download. The clock is still fake, so it has to be advanced for the
    // closing of the dialog to run to its end.
    await report({ code: 0 });
    await vi.advanceTimersByTimeAsync(500);
    // A closed dialog may be gone from the document or still there with display: none; the
    // fallback value lets the first count as closed too.
    expect(document.querySelector('.startup-download')?.getAttribute('style') ?? 'display: none').toContain('display: none');
    expect(document.body.style.overflow).toBe('');
  });

  it.each([
    ['取消', '.van-dialog__cancel'],
    ['隐藏此窗口', '.van-dialog__confirm'],
  ])('%s closes the download dialog and the page scrolls again', async (_, button) => {
    // A value other than the empty string shows that closing restores what was there before the
    // lock: 'auto' becomes 'hidden' and then 'auto' again. Simply clearing the style would fail
    // here.
    document.body.style.overflow = 'auto';
    const { shell, screen } = await startHome(ok(offer));
    await answerVersion(shell);
    await screen.wrapper.find('[data-test="new-version"] .startup-card__right').trigger('click');
    await settle();
    expect(document.body.style.overflow).toBe('hidden');
    (document.querySelector('.startup-download ' + button) as HTMLElement).click();
    await settle();
    expect(document.body.style.overflow).toBe('auto');
  });

  it('升级 with a shell that went away before it leaves no download dialog up', async () => {
    const { shell, screen } = await startHome(ok(offer));
    await answerVersion(shell);
    // Removed only after the version was answered and the offer drawn, so the tap on 升级 is the
    // first step to find no shell. The dialog must close and the scroll lock must not remain. The
    // stub is undone in afterEach.
    vi.stubGlobal('harbel', undefined);
    await screen.wrapper.find('[data-test="new-version"] .startup-card__right').trigger('click');
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.wrapper.find('[data-test="new-version"]').exists()).toBe(false);
    const download = document.querySelector('.startup-download');
    expect(download?.getAttribute('style') ?? 'display: none').toContain('display: none');
    expect(document.body.style.overflow).toBe('');
  });

  // The agent still says Android, so the check gets as far as asking for the version code. The
  // post is sent only from that answer's callback, and without a shell it does not come.
  it('no shell: the version request fails and nothing is posted', async () => {
    vi.useFakeTimers();
    localStorage.setItem(SECRET_KEY, 'true');
    const service = fakeService({});
    const screen = mountScreen(Host);
    await screen.run('load');
    await vi.advanceTimersByTimeAsync(UPDATE_DELAY);
    await settle();
    expect(service.sent).toHaveLength(0);
    expect(nativeService.isAndroidHarbel()).toBe(false);
  });

  it('a tab that leaves the stack before 2000 ms asks nothing', async () => {
    const { shell, screen } = await startHome(ok(offer));
    // Leaving the page has to cancel the pending timer. Waiting twice the delay would catch one
    // that was still running.
    await screen.run('unload');
    await vi.advanceTimersByTimeAsync(UPDATE_DELAY * 2);
    expect(shell.of('ComponentUpdate.VersionCode')).toHaveLength(0);
  });
});
