/*
 * Mounts the magazine screen over a fake service and, where a tap should reach it, a fake app
 * shell. The service answers with year groups and their issues, and a tap passes the issue's link
 * to the shell as a ComponentApp.JumpWeb message. The tests cover the list request, the headings
 * and issues shown, a refused answer, and the links that must send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '@/framework/testing';
import { installFakeShell } from '@/bridge/testing';
import { overlayState } from '@/services/alertService';
import { fakeService, ok } from '@/services/testing';
import Screen from './index.vue';

/**
 * Tests pick issues by position: 1 has an http link, 2 an empty one, 3 a script one. The year
 * without issues must still get its heading.
 */
const groups = [
  {
    title: '2024',
    list: [
      { pic: '/m/1.png', title: '第6期', link: 'https://mag.example/6' },
      { pic: '/m/2.png', title: '第5期', link: 'http://mag.example/5' },
      { pic: '/m/3.png', title: '第4期', link: '' },
      { pic: '/m/4.png', title: '第3期', link: 'javascript:alert(1)' },
    ],
  },
  { title: '2023', list: [] },
];

beforeEach(() => {
  overlayState.dialog = null;
  // The callbacks live on window, so one left over from an earlier test would satisfy the typeof
  // checks below without the screen having set it.
  delete (window as any).CloseCallback;
  delete (window as any).SendDataCallback;
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('electronic magazine', () => {
  it('asks the list once with no parameters and shows each year with its issues', async () => {
    const fake = fakeService({ 'electronicMagazine/electronicMagazine/list': ok(groups) });
    const { wrapper, run } = await openScreen(Screen);
    // The list is already loaded by opening; a screen that asked again on show would bring the
    // count to two.
    await run('show');
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0].query).toEqual({});
    expect(wrapper.findAll('.e-magazine__heading').map((h) => h.text())).toEqual(['2024年杂志', '2023年杂志']);
    const years = wrapper.findAll('.e-magazine__year');
    expect(years[0].findAll('.e-magazine__name').map((n) => n.text())).toEqual(['第6期', '第5期', '第4期', '第3期']);
    expect(years[0].find('img').attributes('src')).toBe('/m/1.png');
    expect(years[1].findAll('.e-magazine__issue')).toHaveLength(0);
  });

  it('a refused answer shows its message and leaves the body empty', async () => {
    fakeService({ 'electronicMagazine/electronicMagazine/list': 'refuse' });
    const { wrapper } = await openScreen(Screen);
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(wrapper.findAll('.e-magazine__year')).toHaveLength(0);
  });

  it("an issue opens its link in the shell's web view with a blank title, after setting the callbacks", async () => {
    const shell = installFakeShell();
    fakeService({ 'electronicMagazine/electronicMagazine/list': ok(groups) });
    const { wrapper } = await openScreen(Screen);
    await wrapper.findAll('.e-magazine__issue')[1].trigger('click');
    expect(shell.of('ComponentApp.JumpWeb').map((m) => m.data)).toEqual([{ title: '   ', url: 'http://mag.example/5' }]);
    expect(typeof (window as any).CloseCallback).toBe('function');
    expect(typeof (window as any).SendDataCallback).toBe('function');
  });

  it.each([
    ['an empty link', 2],
    ['a script link', 3],
  ])('an issue with %s sends nothing', async (_, index) => {
    const shell = installFakeShell();
    fakeService({ 'electronicMagazine/electronicMagazine/list': ok(groups) });
    const { wrapper } = await openScreen(Screen);
    await wrapper.findAll('.e-magazine__issue')[index].trigger('click');
    // The whole record is checked, not just JumpWeb, so a message of another kind fails the test
    // too.
    expect(shell.sent()).toHaveLength(0);
  });

  it('without a shell a tap opens nothing and shows nothing', async () => {
    fakeService({ 'electronicMagazine/electronicMagazine/list': ok(groups) });
    const { wrapper } = await openScreen(Screen);
    await wrapper.findAll('.e-magazine__issue')[0].trigger('click');
    expect(overlayState.dialog).toBeNull();
  });
});
