import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '@/framework/testing';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { fakeService, page, type Route } from '@/services/testing';
import Screen from './index.vue';

const news = (id: number) => ({ id, title: '行情' + id, picUuids: '/pic/' + id + '.png', createTime: '2024-06-01 10:00:00', viewCount: id });
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => news(from + i));
const service = (list: Route | Route[]) => fakeService({ 'cms/news/list': list });
const pagesAsked = (fake: ReturnType<typeof fakeService>) => fake.of('cms/news/list').map((r) => r.query.pageNum);

beforeEach(() => {
  overlayState.dialog = null;
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('market trends', () => {
  it('asks page 1 of type 11 on opening and shows the cards', async () => {
    const fake = service(page(ten(1)));
    const { wrapper } = await openScreen(Screen);
    expect(fake.sent.map((r) => r.query)).toEqual([{ typeIds: '11', pageNum: '1', pageSize: '10' }]);
    expect(wrapper.findAll('.news-card')).toHaveLength(10);
    expect(wrapper.find('.header-title').text()).toBe('市场动态');
  });

  it('the bottom asks page 2 of type 11 and draws it below page 1', async () => {
    const fake = service([page(ten(1)), page(ten(11), true)]);
    const { wrapper, run } = await openScreen(Screen);
    await run('reachBottom');
    expect(fake.of('cms/news/list').map((r) => r.query)).toEqual([1, 2].map((n) => ({ typeIds: '11', pageNum: String(n), pageSize: '10' })));
    expect(wrapper.findAll('.news-card').map((c) => c.find('.news-card__title').text())).toEqual(
      ten(1)
        .concat(ten(11))
        .map((n) => n.title),
    );
  });

  it.each([
    ['refused', 'refuse', '服务繁忙'],
    ['lost', 'offline', undefined],
  ] as const)('a %s first page shows its message or nothing, and the bottom then asks nothing', async (_, reply, message) => {
    const fake = service(reply);
    const { wrapper, run } = await openScreen(Screen);
    expect(overlayState.dialog?.content).toBe(message);
    await run('reachBottom');
    expect(pagesAsked(fake)).toEqual(['1']);
    expect(wrapper.findAll('.news-card')).toHaveLength(0);
  });

  it('a card opens the article with its id', async () => {
    service(page([news(5)], true));
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen);
    await wrapper.find('.news-list__card').trigger('click');
    expect(push).toHaveBeenCalledWith('industry-news-detail', { id: 5 });
  });
});
