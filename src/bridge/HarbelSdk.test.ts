import { describe, expect, it, vi } from 'vitest';
import { ACTION_TABLE, GROUP_NAMES } from './actions';
import { HarbelData } from './HarbelData';
import { HarbelSdk } from './HarbelSdk';
import { installFakeShell } from './testing';

const sdk = HarbelSdk.getInstance();
const rows = GROUP_NAMES.flatMap((group) => Object.entries(ACTION_TABLE[group]).map(([key, row]) => ({ group, key, row: row as Record<string, unknown> })));
const entryOf = (group: string, key: string) => (sdk as any)[group][key] as (arg?: unknown) => HarbelData | void;

describe('action table', () => {
  it('every factory posts under its group and wire word, and its answer comes back through the slot they name', async () => {
    const factories = rows.filter((r) => !r.row.slot);
    expect(factories.length).toBeGreaterThan(0);
    for (const { group, key, row } of factories) {
      const shell = installFakeShell();
      const promise = (entryOf(group, key)({ v: 1 }) as HarbelData).callNativeHarbel();
      expect(shell.sent()).toHaveLength(1);
      const [sent] = shell.sent();
      expect([sent.componentName, sent.action]).toEqual([group, row.word ?? key]);
      // A sync action says so; an action without data sends none, whatever it is given.
      expect(sent.isAsync).toBe(!row.sync);
      expect(sent.data).toEqual(row.noData ? undefined : { v: 1 });
      shell.answer(group + sent.action, { code: 0, data: key });
      await expect(promise).resolves.toEqual({ code: 0, data: key });
    }
  });

  it('getInstance gives one instance with every key of the table', () => {
    expect(HarbelSdk.getInstance()).toBe(sdk);
    for (const { group, key } of rows) expect(typeof entryOf(group, key)).toBe('function');
  });

  it('every factory builds a new message and sends nothing', () => {
    const shell = installFakeShell();
    for (const { group, key, row } of rows) {
      if (row.slot) continue;
      const a = entryOf(group, key)({ v: 1 });
      expect(a).toBeInstanceOf(HarbelData);
      expect(a).not.toBe(entryOf(group, key)({ v: 1 }));
    }
    expect(shell.texts).toEqual([]);
  });
});

describe('messages as the shell reads them', () => {
  it.each([
    [
      'ComponentLocation',
      'OnceLocation',
      {
        componentName: 'ComponentLocation',
        action: 'Once',
        isAsync: true,
        permission: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.WRITE_EXTERNAL_STORAGE'],
      },
    ],
    ['ComponentLocation', 'KeepLocation', { action: 'Keep', data: { v: 1 } }],
    ['ComponentApp', 'GetNetworkInternetStatus', { action: 'NetStatus', permission: null }],
    ['ComponentMedia', 'Photo', { action: 'Photo', permission: ['android.permission.CAMERA', 'android.permission.WRITE_EXTERNAL_STORAGE'], data: { v: 1 } }],
    ['ComponentNet', 'FileUpload', { permission: ['android.permission.READ_EXTERNAL_STORAGE'], isAsync: true }],
    ['ComponentVideo', 'Record', { permission: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.WRITE_EXTERNAL_STORAGE'] }],
    ['ComponentAudio', 'Start', { permission: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.RECORD_AUDIO'] }],
    ['ComponentApp', 'SelectFile', { permission: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'] }],
    ['ComponentLianLian', 'BankPay', { permission: ['android.permission.READ_PHONE_STATE'] }],
    ['ComponentMobile', 'CallPhone', { isAsync: false, permission: null, data: { v: 1 } }],
    ['ComponentApp', 'GetStatusBarHeight', { isAsync: false, data: undefined }],
    ['ComponentApp', 'CleanCache', { isAsync: false, permission: ['android.permission.READ_EXTERNAL_STORAGE'], data: undefined }],
    ['ComponentAnalytics', 'OnProfileSignOff', { isAsync: false, data: undefined }],
    ['ComponentUpdate', 'VersionCode', { isAsync: false, data: undefined }],
    ['ComponentUpdate', 'APK', { isAsync: true, permission: ['android.permission.WRITE_EXTERNAL_STORAGE'], data: { v: 1 } }],
    ['ComponentMobile', 'ScreenShot', { data: undefined }],
    ['ComponentApp', 'Exit', { data: undefined, isAsync: true }],
    ['ComponentWeChat', 'Share', { isAsync: true, permission: null, data: { v: 1 } }],
  ])('%s.%s', (group, key, expected) => {
    const message = entryOf(group, key)({ v: 1 }) as HarbelData;
    const sent = JSON.parse(message.toText());
    for (const [field, value] of Object.entries(expected)) expect(sent[field]).toEqual(value);
  });

  it('OnceLocation given an argument still sends no data and is answered at ComponentLocationOnce', async () => {
    const shell = installFakeShell();
    const promise = sdk.ComponentLocation.OnceLocation({ ignored: true }).callNativeHarbel();
    expect(shell.of('ComponentLocation.Once')[0]).not.toHaveProperty('data');
    shell.answer('ComponentLocationOnce', { code: 0, data: { city: '深圳市' } });
    await expect(promise).resolves.toEqual({ code: 0, data: { city: '深圳市' } });
  });

  it('permission lists are fresh per message', () => {
    const a = sdk.ComponentMedia.Photo({ maxNum: 1 });
    a.Permission!.push('changed');
    expect(sdk.ComponentMedia.Photo({ maxNum: 1 }).Permission).toHaveLength(2);
  });
});

describe('callback keys', () => {
  it.each([
    ['ComponentLock', 'BindLockCallback', 'ComponentLockBindLockCallback'],
    ['ComponentPush', 'Notification', 'ComponentPushNotification'],
    ['ComponentPush', 'NotificationClick', 'ComponentPushNotificationOnClick'],
    ['ComponentLocation', 'SetKeepLocationCallback', 'ComponentLocationKeep'],
    ['ComponentApp', 'Permission', 'ComponentAppPermission'],
    ['ComponentApp', 'OnBack', 'ComponentAppOnBack'],
    ['ComponentApp', 'NetworkStatus', 'ComponentAppNetworkStatus'],
    ['ComponentApp', 'InternetStatus', 'ComponentAppInternetStatus'],
  ])('%s.%s fills %s and sends nothing', (group, key, slot) => {
    const shell = installFakeShell();
    const fn = vi.fn();
    expect(entryOf(group, key)(fn)).toBeUndefined();
    expect((window as any)[slot]).toBe(fn);
    expect(shell.texts).toEqual([]);
  });
});

describe('exeNativeHarbelFromNative', () => {
  it('posts the JSON text, or logs "我是浏览器" without a shell', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sdk.exeNativeHarbelFromNative({ a: 1 });
    expect(log).toHaveBeenCalledWith('我是浏览器');
    const shell = installFakeShell();
    sdk.exeNativeHarbelFromNative({ a: 1 });
    expect(shell.texts).toEqual(['{"a":1}']);
  });
});
