/*
 * Picks a file in the upload component against a stubbed `fetch` and checks the request, the
 * emitted value, the tiles drawn and the shared overlay. The reply has to be stubbed before
 * `choose` fires the file input, since that event starts the upload. The component's value is a
 * comma-joined list of paths, and both `input` and `change` carry the whole list, not the new
 * entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { appConfig } from '@/services/instances';
import { overlayState } from '@/services/alertService';
import BaseUploadPic from './BaseUploadPic.vue';

/**
 * A string body is sent as it stands, so a case can reply with text that is not JSON. The response
 * is built inside the mock because a response body can be read only once.
 */
function answer(body: unknown, status = 200) {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

async function choose(wrapper: ReturnType<typeof mount>) {
  const input = wrapper.get('input[type=file]').element as HTMLInputElement;
  // Script cannot put a plain array into a file input, so an own property shadows `files` on this
  // element. `configurable` lets a second call on the same element define it again.
  Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true });
  await wrapper.get('input[type=file]').trigger('change');
  // Lets the upload and the reading of its answer finish before the caller asserts.
  await flushPromises();
}

// `overlayState` is module state shared by the cases; a toast left by one would otherwise be read
// by the next.
beforeEach(() => {
  overlayState.toast = null;
  overlayState.loading = null;
});

describe('BaseUploadPic', () => {
  it('posts the picture as multipart "file" with "type" and only the token header', async () => {
    const fetch = answer({ code: 200, data: ['/p/1.png'] });
    vi.stubGlobal('fetch', fetch);
    const wrapper = mount(BaseUploadPic, { props: { uploadType: 'avatar' } });
    await choose(wrapper);
    // The mock is declared without parameters, so its recorded arguments need a cast.
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe(appConfig.BASE_DOMAIN_API + 'common/upload');
    const body = init.body as FormData;
    expect(body.get('type')).toBe('avatar');
    expect(body.get('file')).toBeInstanceOf(File);
    // The exact key list matters: `fetch` derives the multipart content type with its boundary
    // from the form data, and a hand-set header would lose that boundary.
    expect(Object.keys(init.headers as object)).toEqual(['token']);
    expect(wrapper.emitted('input')).toEqual([['/p/1.png']]);
    expect(wrapper.emitted('change')).toEqual([['/p/1.png']]);
    expect(overlayState.loading).toBeNull();
  });

  it('with the defaults the add tile hides after one upload and returns on removal', async () => {
    vi.stubGlobal('fetch', answer({ code: 200, data: ['/p/1.png'] }));
    const wrapper = mount(BaseUploadPic);
    expect(wrapper.get('.tu-tit').text()).toBe('上传图片');
    expect(wrapper.find('.upload-pic__add').exists()).toBe(true);
    await choose(wrapper);
    expect(wrapper.find('.upload-pic__add').exists()).toBe(false);
    expect(wrapper.get('.upload-pic__img').attributes('src')).toBe(appConfig.BASE_DOMAIN + '/p/1.png');
    await wrapper.get('.upload-pic__del').trigger('click');
    expect(wrapper.find('.upload-pic__add').exists()).toBe(true);
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['']);
  });

  it('appends up to maxLength and drops the rest', async () => {
    vi.stubGlobal('fetch', answer({ code: 200, data: ['c', 'd'] }));
    const wrapper = mount(BaseUploadPic, { props: { maxLength: 3, basePath: 'B/' } });
    await wrapper.setProps({ value: 'a,b' });
    expect(wrapper.findAll('.upload-pic__img').map((i) => i.attributes('src'))).toEqual(['B/a', 'B/b']);
    // A value set by the parent fills the tiles without being echoed back as an event.
    expect(wrapper.emitted('input')).toBeUndefined();
    await choose(wrapper);
    // Two places are taken and the limit is 3, so of the answered "c" and "d" only "c" fits; the
    // full list then hides the add tile.
    expect(wrapper.emitted('input')).toEqual([['a,b,c']]);
    expect(wrapper.find('.upload-pic__add').exists()).toBe(false);
  });

  it('removing the second of three leaves the first and the third', async () => {
    const wrapper = mount(BaseUploadPic, { props: { maxLength: 3 } });
    await wrapper.setProps({ value: 'a,b,c' });
    // Index 1 is the tile of "b", so "a,b,c" becomes "a,c" with the order kept.
    await wrapper.findAll('.upload-pic__del')[1].trigger('click');
    expect(wrapper.emitted('change')).toEqual([['a,c']]);
  });

  it.each([
    ['a refusal with msg', { code: 500, msg: '文件过大' }, 200, '文件过大'],
    ['another status', { msg: '出错' }, 500, '出错'],
    ['an unreadable body', 'not json', 200, null],
  ])('%s keeps the list and toasts the msg when there is one', async (_name, body, status, toast) => {
    vi.stubGlobal('fetch', answer(body, status));
    const wrapper = mount(BaseUploadPic);
    await choose(wrapper);
    // A refused upload must not emit, or the parent would store a list that never changed.
    expect(wrapper.emitted('input')).toBeUndefined();
    expect(overlayState.toast).toBe(toast);
    expect(overlayState.loading).toBeNull();
  });

  it('a failed transfer hides the indicator and shows nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    // Keeps error output caused by the rejected request out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(BaseUploadPic);
    await choose(wrapper);
    expect(overlayState.loading).toBeNull();
    expect(overlayState.toast).toBeNull();
  });

  it('the manual form draws only the parent content', () => {
    const wrapper = mount(BaseUploadPic, { props: { isManual: true }, slots: { default: '<b class="mine">+</b>' } });
    expect(wrapper.find('.mine').exists()).toBe(true);
    expect(wrapper.find('.tu-tit').exists()).toBe(false);
    expect(wrapper.find('.imgbox').exists()).toBe(false);
  });
});
