/*
 * Drives the help list and the help article against a fake backend and checks what they request
 * and what they draw. Each test prepares the canned answers first and then opens the screen,
 * because opening already sends the first request. Later steps release a held answer or run a page
 * hook, and the assertions read the sent queries, the drawn rows or the shared dialog state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { openScreen } from '@/framework/testing';
import { fakeService, ok, page, settle } from '@/services/testing';
import HelpList from './index.vue';
import HelpDetail from '../my-help-detail/index.vue';

const item = (id: number) => ({ id, title: '问题' + id });
const LIST = 'infoHelp/infoHelp/list';

beforeEach(() => {
  // The dialog lives in state shared between tests, so a message left by one case could satisfy or
  // spoil the next.
  overlayState.dialog = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('help list', () => {
  it('shows neither rows nor the empty panel before the first answer, the panel after an empty one', async () => {
    const fake = fakeService({ [LIST]: 'hold' });
    const { wrapper } = await openScreen(HelpList);
    expect(wrapper.text()).not.toContain('暂无内容');
    // Until this release the request is still out, which is the state the assertion above needs.
    fake.held[0].answer(page([], true));
    await settle();
    expect(wrapper.text()).toContain('暂无内容');
    expect(wrapper.findAll('.help-row')).toHaveLength(0);
  });

  it('the bottom asks page 2 with pageNum and pageSize alone and appends it', async () => {
    // Ten rows without the last-page flag leave the list open, so the bottom asks for page 2; 10 +
    // 1 rows give 11.
    const fake = fakeService({ [LIST]: [page(Array.from({ length: 10 }, (_, i) => item(i + 1))), page([item(11)], true)] });
    const { wrapper, run } = await openScreen(HelpList);
    await run('reachBottom');
    expect(fake.of(LIST).map((r) => r.query)).toEqual(['1', '2'].map((pageNum) => ({ pageNum, pageSize: '10' })));
    expect(wrapper.findAll('.help-row')).toHaveLength(11);
  });

  it('a refused first page shows neither rows nor the panel', async () => {
    fakeService({ [LIST]: 'refuse' });
    const { wrapper } = await openScreen(HelpList);
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(wrapper.text()).not.toContain('暂无内容');
  });

  it('a row opens the article with i = its id', async () => {
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    fakeService({ [LIST]: page([item(4), item(7)], true) });
    const { wrapper } = await openScreen(HelpList);
    // Index 1 is the row with id 7, so sending the index or the first row's id would fail.
    await wrapper.findAll('.help-row')[1].trigger('click');
    expect(push).toHaveBeenCalledWith('my-help-detail', { i: 7 });
  });
});

describe('help article', () => {
  it('loads by i and shows the title and the rendered content', async () => {
    const fake = fakeService({ 'infoHelp/infoHelp': ok({ id: 7, title: '如何开通会员', content: '<p>在<b>我的</b>页面</p>' }) });
    const { wrapper } = await openScreen(HelpDetail, { query: { i: '7' } });
    expect(fake.sent.map((r) => r.path)).toEqual(['infoHelp/infoHelp/7']);
    expect(wrapper.get('.help-detail__title').text()).toBe('如何开通会员');
    // Finding a b element proves that the content is inserted as markup, not as escaped text.
    expect(wrapper.get('.help-detail__content b').text()).toBe('我的');
  });

  it.each([
    ['a refused answer', 'refuse' as const],
    ['an answer without data', ok(null)],
  ])('stays empty after %s', async (_name, reply) => {
    fakeService({ 'infoHelp/infoHelp': reply });
    const { wrapper } = await openScreen(HelpDetail, { query: { i: '7' } });
    expect(wrapper.get('.help-detail__title').text()).toBe('');
    expect(wrapper.get('.help-detail__content').text()).toBe('');
  });
});
