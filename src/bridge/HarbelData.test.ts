import { afterEach, describe, expect, it, vi } from 'vitest';
import { HarbelData, nativeCode, nativeSucceeded, readAnswer } from './HarbelData';
import { installFakeShell } from './testing';

afterEach(() => {
  delete (window as any).TestPing;
});

describe('posted JSON text', () => {
  const CAMERA = ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'];
  it.each([
    [
      'data {maxNum: 1}',
      () => new HarbelData('ComponentMedia', 'Photo', CAMERA, { maxNum: 1 }),
      '{"isAsync":true,"permission":["android.permission.CAMERA","android.permission.WRITE_EXTERNAL_STORAGE"],"componentName":"ComponentMedia","action":"Photo","data":{"maxNum":1}}',
    ],
    ['data {} kept', () => new HarbelData('C', 'A', null, {}), '{"isAsync":true,"permission":null,"componentName":"C","action":"A","data":{}}'],
    ['data null left out', () => new HarbelData('C', 'A', null, null), '{"isAsync":true,"permission":null,"componentName":"C","action":"A"}'],
    ['data "" left out', () => new HarbelData('C', 'A', null, ''), '{"isAsync":true,"permission":null,"componentName":"C","action":"A"}'],
    ['data 0 left out', () => new HarbelData('C', 'A', null, 0), '{"isAsync":true,"permission":null,"componentName":"C","action":"A"}'],
    ['data false left out', () => new HarbelData('C', 'A', null, false), '{"isAsync":true,"permission":null,"componentName":"C","action":"A"}'],
    ['no data argument', () => new HarbelData('C', 'A'), '{"isAsync":true,"permission":null,"componentName":"C","action":"A"}'],
    ['data [] kept', () => new HarbelData('C', 'A', null, []), '{"isAsync":true,"permission":null,"componentName":"C","action":"A","data":[]}'],
    ['empty permission list kept', () => new HarbelData('C', 'A', []), '{"isAsync":true,"permission":[],"componentName":"C","action":"A"}'],
    [
      'setIsAsync keeps the field first',
      () => new HarbelData('C', 'A', null, { x: 1 }).setIsAsync(false),
      '{"isAsync":false,"permission":null,"componentName":"C","action":"A","data":{"x":1}}',
    ],
    [
      'setPermission keeps its place',
      () => new HarbelData('C', 'A').setPermission(['p']),
      '{"isAsync":true,"permission":["p"],"componentName":"C","action":"A"}',
    ],
  ])('%s', (_name, build, text) => {
    const shell = installFakeShell();
    void build().callNativeHarbel();
    expect(shell.texts).toEqual([text]);
  });

  it('the accessors read the fields and are not part of the message', () => {
    const message = new HarbelData('C', 'A', ['p'], { x: 1 }).setIsAsync(false);
    expect([message.ComponentName, message.Action, message.Data, message.IsAsync, message.Permission]).toEqual(['C', 'A', { x: 1 }, false, ['p']]);
    expect(Object.keys(message)).toEqual(['isAsync', 'permission', 'componentName', 'action', 'data']);
  });
});

describe('sending and answers', () => {
  it('resolves with the first answer through the slot named component + action', async () => {
    const shell = installFakeShell();
    const promise = new HarbelData('Test', 'Ping').callNativeHarbel();
    shell.answer('TestPing', { code: 0, data: { n: 1 } });
    shell.answer('TestPing', { code: 0, data: { n: 2 } });
    await expect(promise).resolves.toEqual({ code: 0, data: { n: 1 } });
  });

  it('fills the slot before posting, so an answer given during the post arrives', async () => {
    vi.stubGlobal('harbel', { callNativeHarbel: () => (window as any).TestPing({ code: 0, data: 'at once' }) });
    await expect(new HarbelData('Test', 'Ping').callNativeHarbel()).resolves.toEqual({ code: 0, data: 'at once' });
  });

  it('posts through the iOS message handler when there is no Android object', async () => {
    const shell = installFakeShell('ios');
    const promise = new HarbelData('Test', 'Ping').callNativeHarbel();
    expect(shell.of('Test.Ping')).toHaveLength(1);
    shell.answer('TestPing', { code: -1, errorMessage: 'no' });
    await expect(promise).resolves.toEqual({ code: -1, errorMessage: 'no' });
  });

  it('with a callback, every answer goes to it', () => {
    const shell = installFakeShell();
    const seen: Array<number | string> = [];
    void new HarbelData('Test', 'Ping').callNativeHarbel((answer) => seen.push(answer.code));
    shell.answer('TestPing', { code: 2 });
    shell.answer('TestPing', { code: 0 });
    expect(seen).toEqual([2, 0]);
  });

  it('a second call of the same action takes the slot over', async () => {
    const shell = installFakeShell();
    const first = vi.fn();
    new HarbelData('Test', 'Ping').callNativeHarbel().then(first);
    const second = new HarbelData('Test', 'Ping').callNativeHarbel();
    shell.answer('TestPing', { code: 0, data: 'one' });
    await expect(second).resolves.toEqual({ code: 0, data: 'one' });
    expect(first).not.toHaveBeenCalled();
  });

  it('an answer that is not a record becomes a failure the caller can read', async () => {
    const shell = installFakeShell();
    const promise = new HarbelData('Test', 'Ping').callNativeHarbel();
    shell.answer('TestPing', undefined);
    await expect(promise).resolves.toMatchObject({ code: -1 });
    expect(readAnswer('text')).toMatchObject({ code: -1, data: 'text' });
    expect(readAnswer({ code: '0' })).toEqual({ code: '0' });
  });
});

describe('without a working shell', () => {
  it('rejects at once with {code: 101, errorMessage: ""} and still installs the slot', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const promise = new HarbelData('Test', 'Ping').callNativeHarbel();
    await expect(promise).rejects.toEqual({ code: 101, errorMessage: '' });
    expect(typeof (window as any).TestPing).toBe('function');
    expect(log).toHaveBeenCalled();
  });

  it('harbel = {} rejects with the error the post raised', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('harbel', {});
    await expect(new HarbelData('Test', 'Ping').callNativeHarbel()).rejects.toBeInstanceOf(TypeError);
  });

  it('an iOS web view without the handler rejects with the post failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal('webkit', { messageHandlers: {} });
    await expect(new HarbelData('Test', 'Ping').callNativeHarbel()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the code of a native answer', () => {
  // Some shells send the code as text; either form means the same.
  it.each([
    ['number 0', { code: 0 }, 0, true],
    ['text "0"', { code: '0' }, 0, true],
    ['number -1', { code: -1 }, -1, false],
    ['text "-1"', { code: '-1' }, -1, false],
    ['text "2" (a progress report)', { code: '2' }, 2, false],
    ['blank text', { code: '' }, NaN, false],
    ['spaces', { code: ' ' }, NaN, false],
    ['no code', {}, NaN, false],
    ['null code', { code: null }, NaN, false],
    ['false code', { code: false }, NaN, false],
    ['a list as code', { code: [] }, NaN, false],
    ['a word', { code: 'ok' }, NaN, false],
    ['no answer at all', null, NaN, false],
    ['a text answer', '0', NaN, false],
  ])('%s', (_name, answer, code, success) => {
    expect(nativeCode(answer)).toBe(code);
    expect(nativeSucceeded(answer)).toBe(success);
  });
});
