import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { payBy, payWithAliPay, payWithWeChat } from './pay';
import { shareToWeChat, shareUrl, weChatShareData } from './share';
import { installFakeShell } from './testing';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('shareUrl', () => {
  it.each([
    ['classify-detail', 12, undefined, 'share/#/pages/classify-detail/index?id=12'],
    ['recruitment-detail', '7', 'i' as const, 'share/#/pages/recruitment-detail/index?i=7'],
    ['industry-news-detail', 'a&b=#c', 'id' as const, 'share/#/pages/industry-news-detail/index?id=a%26b%3D%23c'],
  ])('%s %s', (word, id, key, tail) => {
    expect(shareUrl(word, id, key)).toBe(settings.shareBase + tail);
  });
});

describe('WeChat share', () => {
  const content = { webUrl: 'http://s/share/#/pages/x/index?id=1', title: '设备', description: '说明' };

  it('builds the share data in the order the shell reads it', () => {
    const data = weChatShareData('WEIXIN_CIRCLE', content);
    expect(JSON.stringify(data)).toBe(
      JSON.stringify({
        appId: settings.wechatAppId,
        appKey: settings.wechatAppKey,
        platform: 'WEIXIN_CIRCLE',
        shareData: { shareType: 'webPage', webUrl: content.webUrl, thumb: settings.shareThumb, title: '设备', description: '说明' },
      }),
    );
  });

  it('sends ComponentWeChat.Share and resolves with the answer', async () => {
    const shell = installFakeShell();
    const result = shareToWeChat('WEIXIN', content);
    expect(shell.of('ComponentWeChat.Share')[0].data.platform).toBe('WEIXIN');
    shell.answer('ComponentWeChatShare', { code: 0 });
    await expect(result).resolves.toEqual({ code: 0 });
  });

  it('outside the shell rejects with the 101 record', async () => {
    await expect(shareToWeChat('WEIXIN', content)).rejects.toEqual({ code: 101, errorMessage: '' });
  });
});

describe('pay hand-over', () => {
  const payInfo = { orderString: 'a=1&b=2', nested: { sign: 'x' } };
  it.each([
    [1, 'ComponentWeChat.Pay'],
    [2, 'ComponentAliPay.Pay'],
    ['2', 'ComponentAliPay.Pay'],
  ])('payType %s sends %s with the pay record unchanged', (payType, key) => {
    const shell = installFakeShell();
    void payBy(payType, payInfo);
    expect(shell.of(key)[0].data).toEqual(payInfo);
  });

  it('resolves with the shell answer', async () => {
    const shell = installFakeShell();
    const wx = payWithWeChat(payInfo);
    shell.answer('ComponentWeChatPay', { code: -1, errorMessage: 'cancel' });
    const ali = payWithAliPay(payInfo);
    shell.answer('ComponentAliPayPay', { code: 0 });
    await expect(wx).resolves.toEqual({ code: -1, errorMessage: 'cancel' });
    await expect(ali).resolves.toEqual({ code: 0 });
  });
});
