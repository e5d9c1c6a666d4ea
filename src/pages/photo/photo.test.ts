/*
 * Mounts the album screen against a faked list service and checks what the user sees and what
 * leaves the page. Replies are registered before the screen opens, because opening it already
 * sends the list request. Cases about links also install a fake shell, whose recorded messages
 * show whether a tap reached the web view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '@/framework/testing';
import { installFakeShell } from '@/bridge/testing';
import { overlayState } from '@/services/alertService';
import { fakeService, ok } from '@/services/testing';
import Screen from './index.vue';

/**
 * The second entry lacks both a picture and a web link, so one fixture covers the plain and the
 * exceptional case of each test.
 */
const entries = [
  { id: 1, pic: '/a/1.png', title: '华南电子装联展', link: 'https://album.example/1' },
  { id: 2, pic: '', title: '长三角SMT技术交流会', link: 'file:///etc/passwd' },
];

// The dialog state is shared by the module, so a message left by a refused answer would otherwise
// carry over into the next test.
beforeEach(() => {
  overlayState.dialog = null;
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('activity album', () => {
  it('asks the list once with no parameters and shows each entry, the picture only where there is one', async () => {
    const fake = fakeService({ 'infoActivity/infoActivity/list': ok({ list: entries }) });
    const { wrapper } = await openScreen(Screen);
    expect(fake.sent.map((r) => [r.path, r.query])).toEqual([['infoActivity/infoActivity/list', {}]]);
    const cards = wrapper.findAll('.photo__card');
    expect(cards.map((c) => c.find('.photo__title').text())).toEqual(['华南电子装联展', '长三角SMT技术交流会']);
    expect(cards[0].find('img').attributes('src')).toBe('/a/1.png');
    expect(cards[1].find('img').exists()).toBe(false);
  });

  it('a refused answer shows its message and leaves the list empty', async () => {
    fakeService({ 'infoActivity/infoActivity/list': 'refuse' });
    const { wrapper } = await openScreen(Screen);
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(wrapper.findAll('.photo__card')).toHaveLength(0);
  });

  it("an entry opens its web link in the shell's web view; a non-web link sends nothing", async () => {
    const shell = installFakeShell();
    fakeService({ 'infoActivity/infoActivity/list': ok({ list: entries }) });
    const { wrapper } = await openScreen(Screen);
    const cards = wrapper.findAll('.photo__card');
    await cards[1].trigger('click');
    // The non-web entry is tapped first, while the record is still empty; after the other tap a
    // count of zero could no longer prove anything.
    expect(shell.sent()).toHaveLength(0);
    await cards[0].trigger('click');
    expect(shell.of('ComponentApp.JumpWeb').map((m) => m.data)).toEqual([{ title: '   ', url: 'https://album.example/1' }]);
  });

  it('opening an entry installs no global callbacks and keeps those another screen set', async () => {
    installFakeShell();
    const scope = window as unknown as Record<string, unknown>;
    // Both names are cleared beforehand, so finding them undefined after the tap means that the
    // tap set neither.
    delete scope.CloseCallback;
    delete scope.SendDataCallback;
    fakeService({ 'infoActivity/infoActivity/list': ok({ list: entries }) });
    const { wrapper } = await openScreen(Screen);
    await wrapper.find('.photo__card').trigger('click');
    expect([scope.CloseCallback, scope.SendDataCallback]).toEqual([undefined, undefined]);
    const kept = () => undefined;
    // The second half covers the opposite risk: a callback already in place must survive another
    // tap as the very same function, hence toBe.
    scope.CloseCallback = kept;
    await wrapper.find('.photo__card').trigger('click');
    expect(scope.CloseCallback).toBe(kept);
    delete scope.CloseCallback;
  });
});
