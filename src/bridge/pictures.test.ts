import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@/services/instances';
import { alertService } from '@/services/alertService';
import { nativeService } from '@/services/nativeService';
import { usePictureField } from './pictures';
import { installFakeShell, settle, type FakeShell } from './testing';

const photo = (...paths: string[]) => ({
  code: 0,
  data: paths.map((imagePath, imageIndex) => ({ imageIndex, imagePath, imageType: 'jpg', imagePrefix: 'data:image/jpeg;base64,', imageBase64: '' })),
});
const stored = (...addresses: string[]) => ({ code: 0, data: { code: 200, msg: '操作成功', data: addresses } });

let shell: FakeShell;
beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  shell = installFakeShell();
});

/** Answers the pending pick, lets the upload go out, answers it and waits for the outcome. */
async function pickAndUpload(field: ReturnType<typeof usePictureField>, picked: unknown, uploaded?: unknown) {
  const outcome = field.pick();
  shell.answer('ComponentMediaPhoto', picked);
  await settle();
  if (uploaded !== undefined) shell.answer('ComponentNetFileUpload', uploaded);
  return outcome;
}

const uploads = () => shell.of('ComponentNet.FileUpload');

describe('the pick and its upload', () => {
  it('a single field picks one photo and uploads it to common/upload with the token header', async () => {
    nativeService.setStorageSync('token', 'T1');
    const field = usePictureField('single');
    const outcome = await pickAndUpload(field, photo('/p/a.jpg'), stored('http://s/a.jpg'));
    expect(outcome).toBe('added');
    expect(shell.of('ComponentMedia.Photo')[0]).toEqual({
      isAsync: true,
      permission: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'],
      componentName: 'ComponentMedia',
      action: 'Photo',
      data: { maxNum: 1 },
    });
    const sent = uploads()[0];
    expect(sent.permission).toEqual(['android.permission.READ_EXTERNAL_STORAGE']);
    expect(sent.data).toEqual({
      url: appConfig.BASE_DOMAIN_API + 'common/upload',
      headers: { token: 'T1', 'Content-Type': 'application/json;charset=UTF-8' },
      params: {},
      files: [{ fileKey: 'file', fileValue: '/p/a.jpg' }],
    });
    expect(sent.data.url).toMatch(/\/api\/api\/common\/upload$/);
    expect(Object.keys(sent.data.headers)).toEqual(['token', 'Content-Type']);
    expect(field.value).toBe('http://s/a.jpg');
    expect(field.canAdd).toBe(false);
  });

  it('a pick and an upload answered with the code as text ("0") add the picture', async () => {
    const field = usePictureField('single');
    const outcome = await pickAndUpload(field, { ...photo('/p/a.jpg'), code: '0' }, { ...stored('http://s/a.jpg'), code: '0' });
    expect(outcome).toBe('added');
    expect(field.value).toBe('http://s/a.jpg');
  });

  it('a single field replaces the picture it held with the first stored address', async () => {
    const field = usePictureField('single', { initial: 'http://s/old.jpg' });
    await pickAndUpload(field, photo('/p/a.jpg', '/p/b.jpg'), stored('http://s/new.jpg', 'http://s/other.jpg'));
    expect(uploads()[0].data.files).toEqual([{ fileKey: 'file', fileValue: '/p/a.jpg' }]);
    expect(field.pictures).toEqual(['http://s/new.jpg']);
  });

  it('an album asks for up to 6 and appends the new addresses in file order', async () => {
    const onChange = vi.fn();
    const field = usePictureField('album', { initial: 'http://s/1.jpg', onChange });
    await pickAndUpload(field, photo('/p/a.jpg', '/p/b.jpg'), stored('http://s/a.jpg', 'http://s/b.jpg'));
    expect(shell.of('ComponentMedia.Photo')[0].data).toEqual({ maxNum: 6 });
    expect(field.value).toBe('http://s/1.jpg,http://s/a.jpg,http://s/b.jpg');
    expect(onChange).toHaveBeenLastCalledWith('http://s/1.jpg,http://s/a.jpg,http://s/b.jpg', field.pictures);
  });

  it.each([
    [5, 3, 1],
    [0, 8, 6],
    [3, 3, 3],
  ])('an album holding %i with %i picked uploads %i file(s) and ends with at most 6', async (held, picked, sentCount) => {
    const initial = Array.from({ length: held }, (_, i) => 'http://s/h' + i + '.jpg');
    const field = usePictureField('album', { initial });
    const paths = Array.from({ length: picked }, (_, i) => '/p/' + i + '.jpg');
    const addresses = Array.from({ length: picked }, (_, i) => 'http://s/n' + i + '.jpg');
    await pickAndUpload(field, photo(...paths), stored(...addresses));
    expect(uploads()[0].data.files).toHaveLength(sentCount);
    expect(field.pictures).toHaveLength(held + sentCount);
    expect(field.canAdd).toBe(held + sentCount < 6);
  });

  it('a full album does not pick at all', async () => {
    const field = usePictureField('album', { initial: '1,2,3,4,5,6' });
    await expect(field.pick()).resolves.toBe('full');
    expect(shell.texts).toEqual([]);
  });

  it('an edited record starts from its comma-joined text; an empty text gives no picture', () => {
    expect(usePictureField('album', { initial: 'a,b' }).pictures).toEqual(['a', 'b']);
    expect(usePictureField('album', { initial: '' }).pictures).toEqual([]);
    expect(usePictureField('single', { initial: null }).value).toBe('');
  });

  it.each([
    ['a number', 5, []],
    ['an object', { url: 'a.png' }, []],
    ['true', true, []],
    ['a list with non-texts', ['a.png', 7, null, { u: 1 }, 'b.png'], ['a.png', 'b.png']],
  ])('a field set from %s keeps only its address texts', (_, value, pictures) => {
    for (const kind of ['single', 'album'] as const) {
      const field = usePictureField(kind);
      field.set(value);
      expect(field.pictures).toEqual(kind === 'single' ? pictures.slice(0, 1) : pictures);
    }
  });
});

describe('answers that change nothing', () => {
  it.each([
    ['a cancelled pick', { code: -1, errorMessage: 'cancel' }, undefined, 'cancelled'],
    ['a pick cancelled with the code as text', { code: '-1', errorMessage: 'cancel' }, undefined, 'cancelled'],
    ['a pick without a code', { data: photo('/p/a.jpg').data }, undefined, 'cancelled'],
    ['a pick without pictures', { code: 0, data: [] }, undefined, 'empty'],
    ['a pick that is not a list', { code: 0, data: 'x' }, undefined, 'empty'],
    ['a failed upload', photo('/p/a.jpg'), { code: -1, errorMessage: 'net' }, 'cancelled'],
    ['an upload body without a list', photo('/p/a.jpg'), { code: 0, data: { code: 200, data: null } }, 'empty'],
    ['an upload without a body', photo('/p/a.jpg'), { code: 0 }, 'empty'],
  ])('%s', async (_name, picked, uploaded, outcome) => {
    const alert = vi.spyOn(alertService, 'alert');
    const field = usePictureField('album', { initial: 'http://s/1.jpg' });
    await expect(pickAndUpload(field, picked, uploaded)).resolves.toBe(outcome);
    expect(field.pictures).toEqual(['http://s/1.jpg']);
    expect(alert).not.toHaveBeenCalled();
    if (uploaded === undefined) expect(uploads()).toHaveLength(0);
  });

  it('a refused upload shows the body message and changes nothing', async () => {
    const alert = vi.spyOn(alertService, 'alert').mockImplementation(() => undefined);
    const field = usePictureField('single', { initial: 'http://s/old.jpg' });
    const outcome = await pickAndUpload(field, photo('/p/a.jpg'), { code: 0, data: { code: 500, message: '文件过大', data: ['http://s/x.jpg'] } });
    expect(outcome).toBe('refused');
    expect(alert).toHaveBeenCalledWith('文件过大');
    expect(field.value).toBe('http://s/old.jpg');
  });

  it('in a plain browser the pick is rejected with 101 and no upload is sent', async () => {
    vi.unstubAllGlobals();
    const field = usePictureField('single');
    await expect(field.pick()).resolves.toBe('missing');
    expect(shell.texts).toEqual([]);
  });
});

describe('removal', () => {
  it('tapping a single picture empties the field and shows the add tile', () => {
    const field = usePictureField('single', { initial: 'http://s/a.jpg' });
    field.remove(0);
    expect([field.value, field.canAdd]).toEqual(['', true]);
  });

  it('a picture removed between two picks does not come back', async () => {
    const field = usePictureField('album');
    await pickAndUpload(field, photo('/p/a.jpg', '/p/b.jpg'), stored('http://s/a.jpg', 'http://s/b.jpg'));
    field.remove(0);
    await pickAndUpload(field, photo('/p/c.jpg'), stored('http://s/c.jpg'));
    expect(uploads()[1].data.files).toEqual([{ fileKey: 'file', fileValue: '/p/c.jpg' }]);
    expect(field.pictures).toEqual(['http://s/b.jpg', 'http://s/c.jpg']);
  });

  it('out-of-range indexes change nothing', () => {
    const field = usePictureField('album', { initial: 'a,b' });
    field.remove(5);
    field.remove(-1);
    expect(field.pictures).toEqual(['a', 'b']);
  });
});

describe('one upload at a time, app-wide', () => {
  it('two albums uploading at once each get their own addresses', async () => {
    const first = usePictureField('album');
    const second = usePictureField('album');
    const one = first.pick();
    shell.answer('ComponentMediaPhoto', photo('/p/1a.jpg', '/p/1b.jpg'));
    const two = second.pick();
    shell.answer('ComponentMediaPhoto', photo('/p/2a.jpg'));
    await settle();
    // Only the first upload is out; the second waits for its answer.
    expect(uploads()).toHaveLength(1);
    expect(first.uploading && second.uploading).toBe(true);
    shell.answer('ComponentNetFileUpload', { code: 2, data: { progress: 50 } });
    await settle();
    expect(uploads()).toHaveLength(1);
    shell.answer('ComponentNetFileUpload', stored('http://s/1a.jpg', 'http://s/1b.jpg'));
    await settle();
    expect(uploads()).toHaveLength(2);
    expect(uploads()[1].data.files).toEqual([{ fileKey: 'file', fileValue: '/p/2a.jpg' }]);
    shell.answer('ComponentNetFileUpload', stored('http://s/2a.jpg'));
    await expect(Promise.all([one, two])).resolves.toEqual(['added', 'added']);
    expect(first.pictures).toEqual(['http://s/1a.jpg', 'http://s/1b.jpg']);
    expect(second.pictures).toEqual(['http://s/2a.jpg']);
  });

  it('two picks for one album count the free places when each upload starts', async () => {
    const field = usePictureField('album', { initial: '1,2,3' });
    const one = field.pick();
    shell.answer('ComponentMediaPhoto', photo('/p/a.jpg', '/p/b.jpg'));
    const two = field.pick();
    shell.answer('ComponentMediaPhoto', photo('/p/c.jpg', '/p/d.jpg'));
    await settle();
    shell.answer('ComponentNetFileUpload', stored('A', 'B'));
    await settle();
    expect(uploads()[1].data.files).toEqual([{ fileKey: 'file', fileValue: '/p/c.jpg' }]);
    shell.answer('ComponentNetFileUpload', stored('C'));
    await Promise.all([one, two]);
    expect(field.pictures).toEqual(['1', '2', '3', 'A', 'B', 'C']);
  });

  it('an upload that cannot be posted frees the turn for the next one', async () => {
    vi.stubGlobal('harbel', {
      callNativeHarbel: (text: string) => {
        shell.texts.push(text);
        if (JSON.parse(text).action === 'FileUpload' && shell.texts.length < 3) throw new Error('post failed');
      },
    });
    const field = usePictureField('single');
    await expect(pickAndUpload(field, photo('/p/a.jpg'))).resolves.toBe('failed');
    await expect(pickAndUpload(field, photo('/p/b.jpg'), stored('http://s/b.jpg'))).resolves.toBe('added');
  });
});

describe('in a form', () => {
  it('the template follows picks and removals', async () => {
    const { mount } = await import('@vue/test-utils');
    const { defineComponent, h, nextTick } = await import('vue');
    const Form = defineComponent({
      setup() {
        const album = usePictureField('album', { initial: 'http://s/1.jpg' });
        return () =>
          h('div', [
            ...album.pictures.map((address, i) => h('img', { src: address, onClick: () => album.remove(i) })),
            album.canAdd ? h('button', { onClick: () => album.pick() }, '+') : null,
          ]);
      },
    });
    const wrapper = mount(Form);
    await wrapper.get('button').trigger('click');
    shell.answer('ComponentMediaPhoto', photo('/p/a.jpg'));
    await settle();
    shell.answer('ComponentNetFileUpload', stored('http://s/a.jpg'));
    await settle();
    await nextTick();
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['http://s/1.jpg', 'http://s/a.jpg']);
    await wrapper.findAll('img')[0].trigger('click');
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['http://s/a.jpg']);
  });
});
