/*
 * Checks which open overlay a back press closes. The first group registers bare overlays through
 * two helpers and reads from their logs who was closed; the second mounts the real components and
 * checks that the press does the same as their own way out. The list of open overlays outlives a
 * single test, so scopes are stopped and wrappers unmounted to leave it as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref, type EffectScope } from 'vue';
import { mount } from '@vue/test-utils';
import type { PageEntry } from '@/framework';
import { appService } from '@/services/instances';
import { addAppOverlay, closeTopOverlay, openOverlays, useBackClose } from './topOverlay';
import CallBox from './CallBox.vue';
import ShareSheet from './ShareSheet.vue';
import LoginNotice from './LoginNotice.vue';
import VipNotice from './VipNotice.vue';
import BaseSelect from './BaseSelect.vue';
import BaseSelectDate from './BaseSelectDate.vue';
import ConfirmBox from '@/features/member/ConfirmBox.vue';

// The kit's sheets are not loaded under test.
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));
vi.mock('vant/es/date-picker/style/index', () => ({}));

/**
 * Each call makes a new object; a test passes the same one to overlay and closeTopOverlay to mean
 * the same page.
 */
const page = (name: string) => ({ name }) as unknown as PageEntry;
const scopes: EffectScope[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands the scopes over, so none is stopped again after a
  // later test.
  scopes.splice(0).forEach((scope) => scope.stop());
  vi.restoreAllMocks();
});

/** An overlay of the app's own, like its dialog. */
function appOverlay(name: string) {
  const open = ref(false);
  const closed: string[] = [];
  // The second callback both shuts the overlay and logs its name, so the log tells how often a
  // press reached it.
  addAppOverlay(
    () => open.value,
    () => ((open.value = false), closed.push(name)),
  );
  return { open, closed };
}
// Registered once for the module, as the app does.
const appDialog = appOverlay('dialog');

/** An overlay of `page` (null: drawn outside any page), opened or not, with the log of its closes. */
function overlay(name: string, on: PageEntry | null, shown = true) {
  const open = ref(shown);
  const closed: string[] = [];
  // Takes the place of a component: stopping the scope ends what useBackClose set up, as
  // unmounting would.
  const scope = effectScope();
  scopes.push(scope);
  scope.run(() =>
    useBackClose(
      () => open.value,
      () => ((open.value = false), closed.push(name)),
      on,
    ),
  );
  return { open, closed, scope };
}

describe('the topmost overlay', () => {
  it("closes the app's own first, then the page's in the reverse order of opening, one per press", () => {
    const home = page('home');
    const log: string[] = [];
    // Refers to a, b and dialog before they are declared, which works because it is first called
    // after all three exist.
    const close = () => {
      // Every overlay logs only its own closes, so the order among the three comes from seeing
      // whose log grew during one press.
      const before = [a, b, dialog].map((o) => o.closed.length);
      const closed = closeTopOverlay(home);
      [a, b, dialog].forEach((o, i) => o.closed.length > before[i] && log.push(o.closed[o.closed.length - 1]));
      return closed;
    };
    const a = overlay('a', home);
    // Opened between a and b, yet expected to close first: the app's own overlay wins over the
    // order of opening.
    appDialog.open.value = true;
    const dialog = appDialog;
    const b = overlay('b', home);
    // Three presses for three overlays; the fourth finds nothing open and returns false.
    expect([close(), close(), close(), close()]).toEqual([true, true, true, false]);
    expect(log).toEqual(['dialog', 'b', 'a']);
  });

  it('one that opens again goes on top again', () => {
    const home = page('home');
    const a = overlay('a', home);
    const b = overlay('b', home);
    // No tick passes before the press, so the order must follow each change at once. A watcher run
    // in a later flush would see the same value before and after, and b would stay on top.
    a.open.value = false;
    a.open.value = true;
    closeTopOverlay(home);
    expect([a.closed, b.closed]).toEqual([['a'], []]);
  });

  it("one left open on a page beneath is not touched; the app's own are over every page", () => {
    const beneath = page('factory');
    const front = page('my-vip');
    const notice = overlay('notice', beneath);
    expect(closeTopOverlay(front)).toBe(false);
    // The dialog is shared by the whole module and its log still holds the close from an earlier
    // test.
    appDialog.closed.length = 0;
    appDialog.open.value = true;
    expect(closeTopOverlay(front)).toBe(true);
    expect([notice.closed, appDialog.closed]).toEqual([[], ['dialog']]);
    expect(closeTopOverlay(beneath)).toBe(true);
    expect(notice.closed).toEqual(['notice']);
  });

  it.each([
    ['closed by its own way out', (o: ReturnType<typeof overlay>) => (o.open.value = false)],
    ['gone with its component', (o: ReturnType<typeof overlay>) => o.scope.stop()],
  ])('one %s leaves the list', (_name, end) => {
    const home = page('home');
    // Counted as a difference, so the test does not depend on what else is open.
    const before = openOverlays();
    const o = overlay('a', home);
    expect(openOverlays()).toBe(before + 1);
    end(o);
    expect(openOverlays()).toBe(before);
    expect(closeTopOverlay(home)).toBe(false);
    // Leaving the list must not call the close callback: the overlay is already shut or gone.
    expect(o.closed).toEqual([]);
  });

  it('one drawn closed does not join', () => {
    const home = page('home');
    overlay('a', home, false);
    expect(closeTopOverlay(home)).toBe(false);
  });
});

describe('each overlay closes by the back key as by its own way out', () => {
  // Mounted outside a page, each counts as over the front page.
  it.each([
    ['the call box', CallBox, { show: true, phone: '1' }, 'update:show', [[false]]],
    ['the share sheet', ShareSheet, { show: true }, 'update:show', [[false]]],
    ['a sign-in notice that hides', LoginNotice, { show: true, close: 'hide' }, 'update:show', [[false]]],
    ['the removal question', ConfirmBox, { show: true, text: '确定删除吗？' }, 'cancel', [[]]],
  ] as const)('%s', async (_name, component, props, event, emitted) => {
    const wrapper = mount(component as any, { props });
    expect(closeTopOverlay(undefined)).toBe(true);
    // The outer list holds the calls, the inner ones their arguments: [[false]] is one call with
    // false, [[]] one call with none.
    expect(wrapper.emitted(event)).toEqual(emitted);
    // No parent answers the event, so the show prop is still true here; unmounting must take the
    // overlay off the list.
    wrapper.unmount();
    expect(closeTopOverlay(undefined)).toBe(false);
  });

  it.each([
    ['the membership notice', VipNotice],
    ['a sign-in notice that goes back', LoginNotice],
  ])('%s whose close icon goes back goes back one page', async (_name, component) => {
    // Replaces the real navigation, so the press can be counted without moving any page.
    const pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
    const wrapper = mount(component as any, { props: { show: true, close: 'back' } });
    expect(closeTopOverlay(undefined)).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it.each([
    ['the list picker', BaseSelect, { options: [{ data: 1, text: '男' }] }, '.base-select__trigger'],
    ['the date picker', BaseSelectDate, {}, '.base-select-date__trigger'],
  ] as const)('%s closes without a choice', async (_name, component, props, trigger) => {
    const wrapper = mount(component as any, { props });
    // A picker keeps its own open state and starts shut, so it joins the list only after the click
    // on its trigger.
    expect(closeTopOverlay(undefined)).toBe(false);
    await wrapper.get(trigger).trigger('click');
    expect(closeTopOverlay(undefined)).toBe(true);
    await nextTick();
    // A back press is no choice: the picker must close without sending a value.
    expect(wrapper.emitted('input')).toBeUndefined();
    expect(closeTopOverlay(undefined)).toBe(false);
    wrapper.unmount();
  });
});
