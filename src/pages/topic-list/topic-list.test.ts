/*
 * Checks the list of headline topics: which pages it asks for and how it reacts to a card tap, to
 * reaching the bottom and to a pull-down. service() supplies one answer or a sequence of them, and
 * pagesAsked() reads back the page numbers sent, so a test can compare a run of gestures with the
 * requests it caused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '@/framework/testing';
import { appService } from '@/services/instances';
import { fakeService, page, type Route } from '@/services/testing';
import Screen from './index.vue';

const news = (id: number) => ({ id, title: '专题' + id, picUuids: '', createTime: '2024-06-01', viewCount: 0 });
/**
 * Ten rows fill exactly one page of the size the screen asks for; ten(11) has the ids 11 to 20.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => news(from + i));
const service = (list: Route | Route[]) => fakeService({ 'cms/news/list': list });
const pagesAsked = (fake: ReturnType<typeof fakeService>) => fake.of('cms/news/list').map((r) => r.query.pageNum);

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('headline topics', () => {
  it('asks page 1 of type 15 and a card opens the topic article', async () => {
    const fake = service(page([news(21)], true));
    const push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
    const { wrapper } = await openScreen(Screen);
    expect(fake.sent[0].query).toEqual({ typeIds: '15', pageNum: '1', pageSize: '10' });
    await wrapper.find('.news-list__card').trigger('click');
    expect(push).toHaveBeenCalledWith('topic-list-detail', { id: 21 });
  });

  // An empty page 1 ends the list, unlike an empty page that follows a full one.
  it('an empty first page: nothing shown and the bottom asks nothing', async () => {
    const fake = service(page([]));
    const { wrapper, run } = await openScreen(Screen);
    await run('reachBottom');
    expect(pagesAsked(fake)).toEqual(['1']);
    expect(wrapper.findAll('.news-card')).toHaveLength(0);
  });

  it('an empty page after a full one keeps the end flag, so each bottom asks one page further', async () => {
    // Neither page is marked as the last, and the empty one does not end the list, so the second
    // bottom asks page 3.
    const fake = service([page(ten(1)), page([])]);
    const { wrapper, run } = await openScreen(Screen);
    await run('reachBottom');
    await run('reachBottom');
    expect(pagesAsked(fake)).toEqual(['1', '2', '3']);
    expect(wrapper.findAll('.news-card')).toHaveLength(10);
  });

  it('a pull-down loads page 1 again in place of the list', async () => {
    const fake = service([page(ten(1)), page(ten(11), true), page(ten(31))]);
    const { wrapper, run } = await openScreen(Screen);
    await run('reachBottom');
    await run('pullDownRefresh');
    expect(pagesAsked(fake)).toEqual(['1', '2', '1']);
    // Only the titles for 31 to 40 may remain. Page 2 was marked as last, yet the pull-down still
    // asks page 1.
    expect(wrapper.findAll('.news-card__title').map((t) => t.text())).toEqual(ten(31).map((n) => n.title));
  });
});
