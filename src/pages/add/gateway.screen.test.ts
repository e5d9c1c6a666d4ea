import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { appService, nativeService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import Gateway from './index.vue';
import { openScreen } from '@/app/framework/testing';
import { fakeService } from '@/services/testing';

let push: ReturnType<typeof vi.spyOn>;
let pushTabs: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  overlayState.dialog = null;
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pushTabs = vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
  pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

const signIn = () => nativeService.setStorageSync('token', 'T');
const record = (settleType: unknown, checkStatus: unknown) => ({ code: 200, data: { settleType, checkStatus, name: '某公司', url: '' } });

async function open() {
  const handle = await openScreen(Gateway, { word: 'add', title: '发布' });
  return handle.wrapper;
}
const tap = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('.publish-gateway__choice').find((c) => c.text() === text)!.trigger('click');

describe('the gateway', () => {
  it('signed out: the sign-in notice, no request; its close icon goes back', async () => {
    const service = fakeService({});
    const wrapper = await open();
    expect(wrapper.find('.login-notice').exists()).toBe(true);
    expect(service.sent).toHaveLength(0);
    expect(wrapper.find('.publish-gateway__close').exists()).toBe(false);
    await wrapper.get('.notice__close').trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the record as plain JSON under "mySettleNow"', async () => {
    signIn();
    const service = fakeService({ 'settle/settle/my': record(2, 1) });
    await open();
    expect(service.of('settle/settle/my')[0].url.search).toBe('');
    expect(JSON.parse(localStorage.getItem('mySettleNow')!)).toEqual({ settleType: 2, checkStatus: 1, name: '某公司', url: '' });
  });

  it('an answer without a record keeps the record stored before', async () => {
    signIn();
    localStorage.setItem('mySettleNow', '{"name":"旧"}');
    fakeService({ 'settle/settle/my': { code: 200, msg: '暂未入驻' } });
    const wrapper = await open();
    expect(localStorage.getItem('mySettleNow')).toBe('{"name":"旧"}');
    await tap(wrapper, '发布设备材料');
    expect(overlayState.dialog?.content).toBe('入驻后才可以发布信息');
  });

  it.each([
    ['approved supplier', record(2, 1), '发布设备材料', { open: 'settled' }],
    ['approved supplier, factory', record(2, 1), '发布电子工厂', { alert: '您暂无权限发布电子工厂' }],
    ['approved factory', record(1, 1), '发布电子工厂', { open: 'publish' }],
    ['factory under review', record(1, 0), '发布电子工厂', { alert: '请等待审核' }],
    ['factory under review, equipment', record(1, 0), '发布设备材料', { alert: '您暂无权限发布设备材料' }],
    ['approval as text', record('2', '1'), '发布设备材料', { alert: '请等待审核' }],
  ])('%s: "%s"', async (_name, answer, choice, outcome) => {
    signIn();
    fakeService({ 'settle/settle/my': answer });
    const wrapper = await open();
    await tap(wrapper, choice as string);
    if ('open' in outcome) {
      expect(push).toHaveBeenCalledWith(outcome.open);
      expect(overlayState.dialog).toBeNull();
    } else {
      expect(overlayState.dialog?.content).toBe(outcome.alert);
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('without a record, each tap alerts and switches to "入驻" 2000 ms later', async () => {
    vi.useFakeTimers();
    signIn();
    fakeService({ 'settle/settle/my': 'refuse' });
    const wrapper = await open();
    await tap(wrapper, '发布电子工厂');
    await tap(wrapper, '发布设备材料');
    expect(overlayState.dialog?.content).toBe('入驻后才可以发布信息');
    vi.advanceTimersByTime(1999);
    expect(pushTabs).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pushTabs).toHaveBeenCalledTimes(2);
    expect(pushTabs).toHaveBeenCalledWith('new-settled');
  });

  it('a tap before the answer is decided as without a record', async () => {
    vi.useFakeTimers();
    signIn();
    const service = fakeService({ 'settle/settle/my': 'hold' });
    const wrapper = await open();
    await tap(wrapper, '发布设备材料');
    service.held[0].answer(record(2, 1));
    await flushPromises();
    vi.advanceTimersByTime(2000);
    expect(pushTabs).toHaveBeenCalledWith('new-settled');
  });

  it('the close icon goes one page back', async () => {
    signIn();
    fakeService({ 'settle/settle/my': record(2, 1) });
    const wrapper = await open();
    await wrapper.get('.publish-gateway__close').trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
