/*
 * Checks the inbox and the message detail page through a fake service, by the requests they send
 * and the DOM they draw. An inbox test signs in where it needs to, sets the route answers, opens
 * the page and then taps a card or runs reachBottom. Answers given as an array are used in request
 * order, so their sequence mirrors the page's loads. Navigation is replaced by spies, so opening a
 * message is checked by its arguments and the detail page is mounted separately with a query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import { LinkStub, openScreen } from '@/framework/testing';
import { fakeService, ok, page, settle } from '@/services/testing';
import Inbox from './index.vue';
import Detail from '../news-detail/index.vue';

/**
 * The two ids are kept far apart so that a path shows which one was used: message 3 has messageId
 * 9003. Reading and the detail go by messageId, deleting goes by id.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  messageId: 9000 + id,
  title: '标题' + id,
  content: '内容' + id,
  intime: '2026-12-0' + (id % 9) + ' 10:00:00',
  isRead: 1,
  ...extra,
});
/**
 * Exactly one full page at the page size of 10 that the inbox asks for.
 */
const ten = Array.from({ length: 10 }, (_, i) => message(i + 1));
const LIST = 'messageUser/messageUser/list';

/**
 * The token is stored as JSON wrapped in an object under data, not as a bare string.
 */
const signIn = () => localStorage.setItem('token', JSON.stringify({ data: 'T' }));
const open = () => openScreen(Inbox, { stubs: { BaseLink: LinkStub } });

let push: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Clearing storage makes signed out the starting state. The dialog is shared by all tests, and
  // some assert that it is null, so it must not carry over.
  localStorage.clear();
  overlayState.dialog = null;
  push = vi.spyOn(appService, 'push').mockImplementation(() => undefined);
  pop = vi.spyOn(appService, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('inbox', () => {
  it('signed in: asks page 1, draws the cards, no sign-in notice', async () => {
    signIn();
    const fake = fakeService({ [LIST]: page([message(1, { isRead: 0 }), message(2)], true) });
    const { wrapper } = await open();
    expect(fake.of(LIST).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10' }]);
    const cards = wrapper.findAll('.news-card');
    expect(cards).toHaveLength(2);
    expect(cards[0].get('.news-card__title').text()).toBe('标题1');
    expect(cards[0].get('.news-card__content').text()).toBe('内容1');
    expect(wrapper.findAll('.news-item__time')[0].text()).toBe(message(1).intime);
    expect(wrapper.find('.login-notice').exists()).toBe(false);
  });

  // Only 0, as number or string, counts as unread. A plain falsy test would wrongly put the dot on
  // messages whose isRead is null or absent.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    [null, false],
  ])('isRead %s shows the unread dot: %s', async (isRead, dot) => {
    signIn();
    fakeService({ [LIST]: page([message(1, { isRead })], true) });
    const { wrapper } = await open();
    expect(wrapper.find('[data-test=unread]').exists()).toBe(dot);
  });

  it('signed out: the list is asked all the same and the notice shows; its close icon goes back', async () => {
    const fake = fakeService({ [LIST]: { code: 401, msg: '请先登录' } });
    const { wrapper } = await open();
    expect(fake.of(LIST)).toHaveLength(1);
    expect(wrapper.text()).toContain('友情提示:您尚未拥有权限');
    expect(wrapper.get('.notice__link').attributes('data-url')).toBe('login');
    await wrapper.get('.notice__close').trigger('click');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the empty panel for an empty inbox, not before its answer', async () => {
    signIn();
    // Holding the answer keeps the page in its loading state, where an empty list must not yet be
    // presented as an empty inbox.
    const fake = fakeService({ [LIST]: 'hold' });
    const { wrapper } = await open();
    expect(wrapper.text()).not.toContain('暂无内容');
    fake.held[0].answer(page([], true));
    await settle();
    expect(wrapper.text()).toContain('暂无内容');
  });

  // Tags go but their words stay, while script, style, noscript, template and iframe lose their
  // content as well. In the row with the unclosed script, HTML parsing takes everything after the
  // tag as script text, even the closing p, so just the opening word remains.
  it.each([
    ['tags', '<p>欢迎<b>加入</b></p><img src="x">', '欢迎加入'],
    ['a script and a style', '<p>第一段</p><style>p{}</style><script>window.__m2=1</script><p>第二段</p>', '第一段第二段'],
    ['a noscript, a template and an iframe', '<p>正文</p><noscript>请开启脚本</noscript><template>模板</template><iframe>框</iframe>', '正文'],
    ['a script that breaks off the content', '开头<script>var a = "</p>";', '开头'],
    ['plain words', '只有文字 & 符号', '只有文字 & 符号'],
  ])('a card shows the words of an HTML content: %s', async (_name, content, shown) => {
    signIn();
    fakeService({ [LIST]: page([message(1, { content })], true) });
    const { wrapper } = await open();
    expect(wrapper.get('.news-card__content').text()).toBe(shown);
    expect(wrapper.find('.news-card__content *').exists()).toBe(false);
    // The script in the second row would set this variable if extracting the text ever ran it.
    expect((window as { __m2?: unknown }).__m2).toBeUndefined();
  });

  it('the bottom asks page 2 with pageNum and pageSize alone and appends it', async () => {
    signIn();
    const fake = fakeService({ [LIST]: [page(ten), page([message(11)], true)] });
    const { wrapper, run } = await open();
    await run('reachBottom');
    // Whole query objects are compared, so any additional parameter would fail the test.
    expect(fake.of(LIST).map((r) => r.query)).toEqual([1, 2].map((n) => ({ pageNum: String(n), pageSize: '10' })));
    expect(wrapper.findAll('.news-card')).toHaveLength(11);
  });

  it('"查看详情" opens the detail by messageId and marks that message read', async () => {
    signIn();
    const fake = fakeService({ [LIST]: page([message(3, { isRead: 0 })], true), 'messageUser/messageUser/read': ok() });
    const { wrapper } = await open();
    await wrapper.get('.news-card__more').trigger('click');
    await settle();
    expect(push).toHaveBeenCalledWith('news-detail', { i: 9003 });
    expect(fake.of('messageUser/messageUser/read').map((r) => r.path)).toEqual(['messageUser/messageUser/read/9003']);
    // The card itself is left as it was.
    expect(wrapper.find('[data-test=unread]').exists()).toBe(true);
  });

  it('the trash icon deletes at once by id, alerts the msg and reloads page 1', async () => {
    signIn();
    const fake = fakeService({
      [LIST]: [page(ten), page([message(11)]), page([message(2)], true)],
      'messageUser/messageUser/delete': ok(undefined, { msg: '删除成功' }),
    });
    const { wrapper, run } = await open();
    await run('reachBottom');
    await wrapper.findAll('.news-card__del')[0].trigger('click');
    await settle();
    expect(fake.of('messageUser/messageUser/delete').map((r) => r.path)).toEqual(['messageUser/messageUser/delete/1']);
    expect(overlayState.dialog?.content).toBe('删除成功');
    expect(fake.of(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '1']);
    // Eleven cards shrink to one: the reload replaces the loaded pages instead of appending to
    // them.
    expect(wrapper.findAll('.news-card__title').map((w) => w.text())).toEqual(['标题2']);
  });

  // The last column is the expected number of list requests. A success without a message still
  // reloads, giving 2; a refusal leaves just the opening request, giving 1.
  it.each([
    ['an empty msg', ok(undefined, { msg: '' }), 2],
    ['a refusal with an empty message', { code: 500, message: '' }, 1],
  ])('a delete answered with %s opens no empty dialog', async (_, answer, lists) => {
    signIn();
    const fake = fakeService({ [LIST]: page([message(1)], true), 'messageUser/messageUser/delete': answer as never });
    const { wrapper } = await open();
    await wrapper.get('.news-card__del').trigger('click');
    await settle();
    expect(overlayState.dialog).toBeNull();
    expect(fake.of(LIST)).toHaveLength(lists);
  });

  it('a refused delete alerts the message and keeps the list', async () => {
    signIn();
    const fake = fakeService({ [LIST]: page([message(1)], true), 'messageUser/messageUser/delete': 'refuse' });
    const { wrapper } = await open();
    await wrapper.get('.news-card__del').trigger('click');
    await settle();
    expect(overlayState.dialog?.content).toBe('服务繁忙');
    expect(fake.of(LIST)).toHaveLength(1);
    expect(wrapper.findAll('.news-card')).toHaveLength(1);
  });
});

describe('message detail', () => {
  it('loads by i and renders the HTML content', async () => {
    const fake = fakeService({
      'messageUser/messageUser': ok({ title: '展会邀请函', intime: '2026-12-01 10:00:00', content: '<p><b>欢迎</b></p>' }),
    });
    const { wrapper } = await openScreen(Detail, { query: { i: '9003' } });
    expect(fake.sent.map((r) => r.path)).toEqual(['messageUser/messageUser/9003']);
    expect(wrapper.get('.news-detail__title').text()).toBe('展会邀请函');
    expect(wrapper.get('.news-detail__time').text()).toBe('2026-12-01 10:00:00');
    // Finding a b element proves that the detail renders the markup, whereas the inbox card
    // reduces it to words.
    expect(wrapper.get('.news-detail__content b').text()).toBe('欢迎');
  });

  // The fallback title stands for an answer that came without one, a null record included. After a
  // refusal the title stays empty, since nothing is known about the message.
  it.each([
    ['no title', ok({ content: 'x' }), '暂无标题'],
    ['a null record', ok(null), '暂无标题'],
    ['a refused answer', 'refuse' as const, ''],
  ])('for %s the title reads %j', async (_name, reply, title) => {
    fakeService({ 'messageUser/messageUser': reply });
    const { wrapper } = await openScreen(Detail, { query: { i: '1' } });
    expect(wrapper.get('.news-detail__title').text()).toBe(title);
    expect(wrapper.get('.header').text()).toContain('详情');
  });

  it('an odd id stays one path segment', async () => {
    const fake = fakeService({ 'messageUser/messageUser': ok({}) });
    await openScreen(Detail, { query: { i: '../delete/1' } });
    // Unencoded, the slashes in this id would make the request point at the delete path. Encoded
    // as %2F they stay inside the last segment; the raw path is compared because the encoding is
    // visible there.
    expect(fake.sent[0].rawPath).toBe('messageUser/messageUser/..%2Fdelete%2F1');
  });
});
