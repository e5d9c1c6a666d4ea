/*
 * Checks the public résumé list as a visitor sees it: masked phones, card texts, the box for
 * calling the platform, and paging. The screen draws on two requests, one for the page of résumés
 * and one for the platform's number, and both are scripted together before it opens. Opening runs
 * the first show, so the answers must be in place by then. Later events are fired through run, and
 * dialogs are read from the shared overlay state, which is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { appService, nativeService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, page, type Route } from '@/services/testing';
import Screen from './index.vue';

/**
 * The default phone is 139 plus the id padded to eight digits, so id 1 gives 13900000001. That is
 * eleven digits, the length that gets masked.
 */
const resume = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  position: '工程师' + id,
  salary: '8000',
  claim: '双休',
  name: '求职者' + id,
  phone: '139' + String(id).padStart(8, '0'),
  ...extra,
});
/**
 * Ten records match the page size the screen asks for, so this serves as a full first page.
 */
const ten = Array.from({ length: 10 }, (_, i) => resume(i + 1));

/**
 * A single route answers its path the same way for every request, while an array is used up one
 * answer per request. Tests that page or show again therefore pass an array for the list.
 */
function service(list: Route | Route[] = page(ten), contact: Route | Route[] = ok({ content: '400-800-1234' })) {
  return fakeService({ 'user/resume/list': list, 'infoData/infoData/contact': contact });
}
const cards = (w: VueWrapper) => w.findAll('.resume-card');
const pageNums = (fake: ReturnType<typeof fakeService>) => fake.of('user/resume/list').map((r) => r.query.pageNum);

beforeEach(() => {
  localStorage.clear();
  // The overlay state belongs to the module and outlives a screen, so a dialog from an earlier
  // test would still be there.
  overlayState.dialog = null;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => document.body.replaceChildren());

describe("masking the seekers' phones", () => {
  it('a card shows the masked number; a record without one shows none and hinders no other', async () => {
    // The middle record has the phone key with the value undefined, which must come through the
    // masking without an error. For the first, the three leading digits 138 and the four trailing
    // digits 0001 stay.
    service(page([resume(1, { phone: '13800000001' }), resume(2, { phone: undefined }), resume(3, { phone: '13912345678' })], true));
    const { wrapper } = await openScreen(Screen);
    expect(cards(wrapper).map((c) => c.get('.resume-card__phone').text())).toEqual(['138****0001', '', '139****5678']);
    // The html covers attributes as well as text, so the full number must not sit in a link or
    // data attribute either.
    expect(wrapper.html()).not.toContain('13800000001');
  });
});

describe('the cards', () => {
  it('show position, salary with "元", claim and name', async () => {
    service(page([resume(4, { salary: '12000', claim: '熟悉回流焊' })], true));
    const { wrapper } = await openScreen(Screen);
    const card = wrapper.get('.resume-card');
    expect(card.get('.resume-card__position').text()).toBe('工程师4');
    expect(card.get('.resume-card__salary').text()).toBe('12000元');
    expect(card.get('.resume-card__claim').text()).toBe('熟悉回流焊');
    expect(card.get('.resume-card__name').text()).toBe('求职者4');
  });

  // Storage was cleared before the test, so no token exists and the form must still open.
  it("the header's add icon opens the new-résumé form without a sign-in test", async () => {
    service();
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen);
    await wrapper.get('img[alt=发布简历]').trigger('click');
    expect(push).toHaveBeenCalledWith('personal-job-wanted');
    expect(wrapper.text()).toContain('个人求职');
  });
});

describe('the call box', () => {
  it('"联系平台" on any card opens the platform\'s number; "呼叫" dials it and closes the box', async () => {
    service(page([resume(1), resume(2)], true));
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen);
    // The second card is used to show that the button isn't tied to the first one; the number is
    // the platform's and not the seeker's.
    await cards(wrapper)[1].get('.resume-card__contact').trigger('click');
    expect(wrapper.get('.call-box').text()).toContain('400-800-1234');
    await wrapper
      .findAll('.call-box .qx')
      .find((b) => b.text() === '呼叫')!
      .trigger('click');
    expect(call).toHaveBeenCalledWith('400-800-1234');
    expect(wrapper.find('.call-box').exists()).toBe(false);

    // The box is opened again from another card and cancelled. The call count stays at one, which
    // is the call from the first round.
    await cards(wrapper)[0].get('.resume-card__contact').trigger('click');
    await wrapper
      .findAll('.call-box .qx')
      .find((b) => b.text() === '取消')!
      .trigger('click');
    expect(wrapper.find('.call-box').exists()).toBe(false);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('without the number "呼叫" passes an empty text', async () => {
    // The list arrives but the request for the number is lost. The box must still open and its
    // button must still respond.
    service(page([resume(1)], true), 'offline');
    const call = vi.spyOn(nativeService, 'makePhoneCall').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen);
    await wrapper.get('.resume-card__contact').trigger('click');
    await wrapper
      .findAll('.call-box .qx')
      .find((b) => b.text() === '呼叫')!
      .trigger('click');
    expect(call).toHaveBeenCalledWith('');
  });

  it('a tap on a card itself opens nothing', async () => {
    service(page([resume(1)], true));
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen);
    // The claim text lies inside the card but outside its contact button, so the click would reach
    // a handler on the card if there were one.
    await wrapper.get('.resume-card__claim').trigger('click');
    expect(push).not.toHaveBeenCalled();
    expect(wrapper.find('.call-box').exists()).toBe(false);
  });
});

describe('paging', () => {
  it('asks page 1 with pageNum and pageSize alone, then the platform number; the bottom asks page 2 the same way', async () => {
    const fake = service([page(ten), page([resume(11)], true)]);
    const { run } = await openScreen(Screen);
    // The paths are compared as an ordered list, so the résumés must be asked before the number.
    expect(fake.sent.map((r) => r.path)).toEqual(['user/resume/list', 'infoData/infoData/contact']);
    // The exact match on the query also rules out an empty filter being sent along.
    expect(fake.sent[0].query).toEqual({ pageNum: '1', pageSize: '10' });
    await run('reachBottom');
    expect(fake.of('user/resume/list').map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '10' },
      { pageNum: '2', pageSize: '10' },
    ]);
  });

  it('shows neither cards nor the empty panel before the first page, nor after it failed', async () => {
    // With the answer held back, the screen stays in the state before its first page. An empty
    // panel here would claim there are no résumés while they are still loading.
    service('hold');
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.text()).not.toContain('暂无内容');
    // The second half opens a new screen whose first page is refused. The list is empty again, but
    // an error isn't an empty result, so the panel stays away.
    service('refuse');
    const again = await openScreen(Screen);
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(again.wrapper.text()).not.toContain('暂无内容');
    expect(cards(again.wrapper)).toHaveLength(0);
  });

  it('an empty first page shows the picture and "暂无内容"', async () => {
    service(page([], true));
    const { wrapper } = await openScreen(Screen);
    expect(wrapper.text()).toContain('暂无内容');
    expect(wrapper.find('.empty-list img').exists()).toBe(true);
  });

  it('each show restarts from page 1 without the pages before, and asks the number again', async () => {
    // The three answers serve the opening, the bottom and the second show. The last holds just id
    // 21, so a leftover from the earlier eleven rows would be visible at once.
    const fake = service([page(ten), page([resume(11)]), page([resume(21)], true)]);
    const { wrapper, run } = await openScreen(Screen);
    await run('reachBottom');
    run('hide');
    await run('show');
    expect(pageNums(fake)).toEqual(['1', '2', '1']);
    expect(cards(wrapper).map((c) => c.get('.resume-card__position').text())).toEqual(['工程师21']);
    // One request comes from opening and one from showing again; the bottom in between asks for no
    // number.
    expect(fake.of('infoData/infoData/contact')).toHaveLength(2);
  });
});
