/*
 * Opens the gateway screen and checks what a tap on one of its two choices leads to, given the
 * answer of "settle/settle/my". Navigation ends in spies on appService, dialogs and the loading
 * text are read from overlayState, and the kept record from localStorage. The screen asks for the
 * status as it opens, so sign-in, stored values and the fake service have to be in place before
 * open() is called. Answers come at once or are held until the test releases them, which separates
 * taps made before the status is known from those made after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService, nativeService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import Gateway from './index.vue';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, settle, withStatus } from '@/services/testing';

let push: ReturnType<typeof vi.spyOn>;
let pushTabs: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Storage and overlayState outlive a test: a token or dialog left by one would change what the
  // next one sees.
  localStorage.clear();
  overlayState.dialog = null;
  overlayState.loading = null;
  // The spies do nothing when called, so a decision is recorded without any page changing.
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pushTabs = vi.spyOn(appService, 'pushTabs').mockImplementation(() => undefined);
  pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
});
// Runs after a failed test as well, so fake timers never leak into tests that rely on real ones.
afterEach(() => vi.useRealTimers());

const signIn = () => nativeService.setStorageSync('token', 'T');
/**
 * The parameters are unknown so that a case can pass texts such as '2' where the service normally
 * sends numbers.
 */
const record = (settleType: unknown, checkStatus: unknown) => ({ code: 200, data: { settleType, checkStatus, name: '某公司', url: '' } });

async function open() {
  const handle = await openScreen(Gateway, { word: 'add', title: '发布' });
  return handle.wrapper;
}
/**
 * Matches the whole label. A missing choice makes the call throw, so a test cannot pass without
 * having tapped.
 */
const tap = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w
    .findAll('.publish-gateway__choice')
    .find((c) => c.text() === text)!
    .trigger('click');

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
    // The address carries no query, so nothing in it names the caller.
    expect(service.of('settle/settle/my')[0].url.search).toBe('');
    expect(JSON.parse(localStorage.getItem('mySettleNow')!)).toEqual({ settleType: 2, checkStatus: 1, name: '某公司', url: '' });
  });

  it('an answer without a record keeps the record stored before', async () => {
    signIn();
    localStorage.setItem('mySettleNow', '{"name":"旧"}');
    fakeService({ 'settle/settle/my': { code: 200, msg: '暂未入驻' } });
    const wrapper = await open();
    expect(localStorage.getItem('mySettleNow')).toBe('{"name":"旧"}');
    // The kept record has no say in the decision: the fresh answer holds none, so the tap gets the
    // no-record alert.
    await tap(wrapper, '发布设备材料');
    expect(overlayState.dialog?.content).toBe('入驻后才可以发布信息');
  });

  // Type 2 may publish equipment and type 1 a factory. The type is judged before the approval:
  // record(1, 0) is told to wait for the factory choice, but has no permission for equipment. In
  // the last case the text '2' passes as the type, while the text '1' does not count as approved.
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
    // Installed before the taps, so that the delay they start runs on the fake clock.
    vi.useFakeTimers();
    signIn();
    fakeService({ 'settle/settle/my': { code: 200, msg: '暂未入驻' } });
    const wrapper = await open();
    await tap(wrapper, '发布电子工厂');
    await tap(wrapper, '发布设备材料');
    expect(overlayState.dialog?.content).toBe('入驻后才可以发布信息');
    // 1999 ms and then 1 more pin the delay to exactly 2000. Each tap starts its own timer and
    // neither cancels the other, hence two calls.
    vi.advanceTimersByTime(1999);
    expect(pushTabs).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pushTabs).toHaveBeenCalledTimes(2);
    expect(pushTabs).toHaveBeenCalledWith('new-settled');
  });

  it.each([
    ['an approved supplier', record(2, 1), { open: 'settled' }],
    ['a supplier under review', record(2, 0), { alert: '请等待审核' }],
    ['a caller without a record', { code: 200, msg: '暂未入驻' }, { alert: '入驻后才可以发布信息', toSettle: true }],
  ])('a tap before the answer waits, loading shown, then decides for %s', async (_, answer, outcome) => {
    vi.useFakeTimers();
    signIn();
    const service = fakeService({ 'settle/settle/my': 'hold' });
    const wrapper = await open();
    await tap(wrapper, '发布设备材料');
    expect(overlayState.loading).toBe('加载中...');
    expect(overlayState.dialog).toBeNull();
    expect(push).not.toHaveBeenCalled();
    // This is the request made on opening. Answering it is enough to settle the tap that waited.
    service.held[0].answer(answer);
    await settle();
    expect(overlayState.loading).toBeNull();
    if ('open' in outcome) expect(push).toHaveBeenCalledWith(outcome.open);
    else expect(overlayState.dialog?.content).toBe(outcome.alert);
    // Passing the full delay also shows that cases without `toSettle` have no switch pending.
    vi.advanceTimersByTime(2000);
    expect(pushTabs).toHaveBeenCalledTimes('toSettle' in outcome ? 1 : 0);
  });

  // For this supplier the earlier tap, on the factory, would have raised a permission alert; the
  // later one replaces it and opens "settled".
  it('two taps before the answer give one decision, for the later tap', async () => {
    signIn();
    const service = fakeService({ 'settle/settle/my': 'hold' });
    const wrapper = await open();
    await tap(wrapper, '发布电子工厂');
    await tap(wrapper, '发布设备材料');
    service.held[0].answer(record(2, 1));
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('settled');
  });

  it('a tap still waiting when the gateway leaves the front decides nothing', async () => {
    signIn();
    const service = fakeService({ 'settle/settle/my': 'hold' });
    // Calls openScreen directly because open() returns just the wrapper, and this test needs `run`
    // to fire the unload hook while the answer is still held.
    const { wrapper, run } = await openScreen(Gateway, { word: 'add', title: '发布' });
    await tap(wrapper, '发布设备材料');
    await run('unload');
    service.held[0].answer(record(2, 1));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(overlayState.dialog).toBeNull();
  });

  // An unreadable status must stay distinct from having no record, which would send the user to
  // the "入驻" tab. A text or a list in place of the record counts as unreadable even with a
  // successful code.
  it.each([
    ['refused with a message', 'refuse'],
    ['refused without one', { code: 401, msg: '请先登录' }],
    ['offline', 'offline'],
    ['an HTTP error', withStatus(500, {})],
    ['a record that is a text', ok('已入驻')],
    ['a record that is a list', ok([{ settleType: 2, checkStatus: 1 }])],
  ] as const)('%s: not "no record"; a tap says the status could not be read and stays', async (_, answer) => {
    vi.useFakeTimers();
    signIn();
    localStorage.setItem('mySettleNow', '{"name":"旧"}');
    const service = fakeService({ 'settle/settle/my': answer as never });
    const wrapper = await open();
    await tap(wrapper, '发布设备材料');
    await settle();
    expect(overlayState.dialog?.content).toBe('入驻状态获取失败，请稍后再试');
    // One request from opening and one from the tap, which asks again because the first gave no
    // status.
    expect(service.of('settle/settle/my')).toHaveLength(2);
    // Well past the 2000 ms of the no-record path, so a switch started by mistake would show up
    // here.
    vi.advanceTimersByTime(5000);
    expect(pushTabs).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(localStorage.getItem('mySettleNow')).toBe('{"name":"旧"}');
  });

  it('a tap waiting for an answer that is refused is told the status could not be read', async () => {
    signIn();
    const service = fakeService({ 'settle/settle/my': 'hold' });
    const wrapper = await open();
    await tap(wrapper, '发布电子工厂');
    // A repeated request would be held as well, so the dialog below shows that the waiting tap was
    // settled by this refusal.
    service.held[0].answer({ code: 500, message: '服务繁忙' });
    await settle();
    expect(overlayState.dialog?.content).toBe('入驻状态获取失败，请稍后再试');
    expect(overlayState.loading).toBeNull();
    expect(pushTabs).not.toHaveBeenCalled();
  });

  it('after an unread status each tap asks once more and decides from that answer', async () => {
    signIn();
    // The answers are used in order: opening fails, the first tap asks again and fails, and the
    // second tap gets the approved factory record and opens "publish".
    const service = fakeService({ 'settle/settle/my': ['offline', 'offline', record(1, 1)] });
    const wrapper = await open();
    await tap(wrapper, '发布电子工厂');
    await settle();
    expect(service.of('settle/settle/my')).toHaveLength(2);
    expect(overlayState.dialog?.content).toBe('入驻状态获取失败，请稍后再试');
    await tap(wrapper, '发布电子工厂');
    await settle();
    expect(service.of('settle/settle/my')).toHaveLength(3);
    expect(push).toHaveBeenCalledWith('publish');
  });

  // Signed in, the gateway shows its own close icon; signed out, the notice's icon does this job.
  it('the close icon goes one page back', async () => {
    signIn();
    fakeService({ 'settle/settle/my': record(2, 1) });
    const wrapper = await open();
    await wrapper.get('.publish-gateway__close').trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
