/*
 * Tests the enterprise details form against a fake service and a fake native shell. `openDetails`
 * opens the page with a user id in its route and returns helpers for typing, picking pictures and
 * submitting. A pick takes two shell answers in turn, the photo and then its upload, and the
 * address from the second ends up in the posted details. The shell is installed anew before each
 * test and read when a pick runs, so answers reach the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appService } from '@/services/instances';
import { installFakeShell, type FakeShell } from '@/bridge/testing';
import { closeOverlays, overlayState } from '@/services/alertService';
import ImproveInfo from './index.vue';
import { mountScreen } from '@/framework/testing';
import { fakeService, settle, type Reply } from '@/services/testing';

const dialog = () => overlayState.dialog?.content ?? null;
const photo = (path: string) => ({ code: 0, data: [{ imageIndex: 0, imagePath: path, imageType: 'jpg' }] });
/**
 * Two envelopes are nested: the outer code 0 belongs to the shell, the inner 200 to the upload
 * service. The address is the first entry of the innermost list.
 */
const stored = (address: string) => ({ code: 0, data: { code: 200, msg: '操作成功', data: [address] } });

let shell: FakeShell;
beforeEach(() => {
  localStorage.clear();
  closeOverlays();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(appService, 'pushPage').mockImplementation(() => undefined);
  shell = installFakeShell();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The edit request is held by default, which suits tests that look at the form or at what was sent
 * and need no answer.
 */
async function openDetails(editReply: Reply = 'hold') {
  const { sent } = fakeService({ 'user/user/edit': editReply });
  const page = mountScreen(ImproveInfo, { title: '完善企业信息' });
  page.open({ userId: '555' });
  const w = page.wrapper;
  return {
    page,
    posted: () => sent.filter((r) => r.path === 'user/user/edit'),
    async fill(fields: Partial<Record<'companyName' | 'enterpriseNature' | 'industry', string>>) {
      for (const [name, value] of Object.entries(fields)) await w.get(`input[name=${name}]`).setValue(value);
    },
    // The order matters: the tap asks for a photo, its answer makes the page start the upload, and
    // only after settling is there an upload to answer. Path and address differ, so a test can
    // tell the local file from the stored one.
    async pick(field: 'companyPic' | 'productPic', path: string, address: string) {
      await w.get(`[data-field=${field}] .improve__picture--add`).trigger('click');
      shell.answer('ComponentMediaPhoto', photo(path));
      await settle();
      shell.answer('ComponentNetFileUpload', stored(address));
      await settle();
    },
    // The add button is an image too. Leaving it out makes `exists()` false when no picture has
    // been picked.
    picture: (field: 'companyPic' | 'productPic') => w.find(`[data-field=${field}] img:not(.improve__picture--add)`),
    async submit() {
      await w.get('.improve__submit').trigger('click');
      await settle();
    },
  };
}

const texts = { companyName: '华芯电子', enterpriseNature: '民营企业', industry: 'SMT贴片加工' };

describe('the enterprise details check', () => {
  // The two flags say whether a company and a product picture are picked. Each text row fills the
  // inputs checked before the missing one. The picture rows supply the other picture, so the
  // message has to name the right one.
  it.each([
    ['no name', {}, false, false, '请输入企业名称'],
    ['no nature', { companyName: 'a' }, false, false, '请输入企业性质'],
    ['no industry', { companyName: 'a', enterpriseNature: 'b' }, false, false, '请输入所属行业'],
    ['no company picture', texts, false, true, '请上传企业形象图片'],
    ['no product picture', texts, true, false, '请上传产品图片'],
  ])('%s', async (_name, fields, company, product, message) => {
    const form = await openDetails();
    await form.fill(fields);
    if (company) await form.pick('companyPic', '/p/c.jpg', 'http://s/c.jpg');
    if (product) await form.pick('productPic', '/p/p.jpg', 'http://s/p.jpg');
    await form.submit();
    expect(dialog()).toBe(message);
    expect(form.posted()).toHaveLength(0);
  });

  it('a removed product picture is reported missing', async () => {
    const form = await openDetails();
    await form.fill(texts);
    await form.pick('companyPic', '/p/c.jpg', 'http://s/c.jpg');
    await form.pick('productPic', '/p/p.jpg', 'http://s/p.jpg');
    // A tap on a shown picture removes it, and the check must then treat the field as never
    // filled.
    await form.picture('productPic').trigger('click');
    expect(form.picture('productPic').exists()).toBe(false);
    await form.submit();
    expect(dialog()).toBe('请上传产品图片');
  });
});

describe('the enterprise details request', () => {
  it('posts exactly the six fields, userId from the route, then opens the home tab 3000 ms after its alert', async () => {
    const form = await openDetails({ code: 200, msg: '修改成功' });
    await form.fill(texts);
    await form.pick('companyPic', '/p/c1.jpg', 'http://s/c1.jpg');
    // A second pick replaces the first picture; only it is uploaded.
    await form.picture('companyPic').trigger('click');
    await form.pick('companyPic', '/p/c2.jpg', 'http://s/c2.jpg');
    await form.pick('productPic', '/p/p.jpg', 'http://s/p.jpg');
    // Each pick is uploaded at once, so the removed c1.jpg is listed as well. The body below
    // carries the address of c2.jpg alone.
    expect(shell.of('ComponentNet.FileUpload').map((m) => m.data.files)).toEqual([
      [{ fileKey: 'file', fileValue: '/p/c1.jpg' }],
      [{ fileKey: 'file', fileValue: '/p/c2.jpg' }],
      [{ fileKey: 'file', fileValue: '/p/p.jpg' }],
    ]);
    // Switched on only now: the picks above ran on real timers, while the wait after the submit
    // has to start on the fake clock.
    vi.useFakeTimers();
    await form.submit();
    expect(form.posted()[0].body).toEqual({
      userId: '555',
      companyName: '华芯电子',
      enterpriseNature: '民营企业',
      industry: 'SMT贴片加工',
      companyPic: 'http://s/c2.jpg',
      productPic: 'http://s/p.jpg',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(form.posted()[0].body as object)).toEqual(['userId', 'companyName', 'enterpriseNature', 'industry', 'companyPic', 'productPic']);
    // The alert has the page's own wording, not the 修改成功 of the answer.
    expect(dialog()).toBe('操作成功');
    // One millisecond short of the wait nothing may open; the next one completes the 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(appService.pushPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(appService.pushPage).toHaveBeenCalledWith('index');
  });

  it('a double tap sends the details once', async () => {
    const form = await openDetails('hold');
    await form.fill(texts);
    await form.pick('companyPic', '/p/c.jpg', 'http://s/c.jpg');
    await form.pick('productPic', '/p/p.jpg', 'http://s/p.jpg');
    await form.submit();
    await form.submit();
    expect(form.posted()).toHaveLength(1);
  });

  it('a tap in the 3000 ms wait after "操作成功" sends nothing more', async () => {
    const form = await openDetails({ code: 200, msg: '修改成功' });
    await form.fill(texts);
    await form.pick('companyPic', '/p/c.jpg', 'http://s/c.jpg');
    await form.pick('productPic', '/p/p.jpg', 'http://s/p.jpg');
    await form.submit();
    // Closing the alert lets the second tap meet the form. The answer has arrived by then, so the
    // lock has to outlast the request and hold until the page leaves.
    closeOverlays();
    await form.submit();
    expect(form.posted()).toHaveLength(1);
  });

  it('each show starts from an empty form', async () => {
    const form = await openDetails();
    await form.fill(texts);
    await form.pick('companyPic', '/p/c.jpg', 'http://s/c.jpg');
    // Hiding and showing stands for leaving and coming back. Text and picture are both checked,
    // since a stale picture could otherwise be posted with new details.
    form.page.run('hide');
    form.page.run('show');
    await settle();
    expect((form.page.wrapper.get('input[name=companyName]').element as HTMLInputElement).value).toBe('');
    expect(form.picture('companyPic').exists()).toBe(false);
  });
});
