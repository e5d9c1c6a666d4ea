// Stand-in until the bridge's share module lands; same contract.
export type SharePlatform = 'WEIXIN' | 'WEIXIN_CIRCLE';

export interface ShareContent {
  webUrl: string;
  title: string;
  description: string;
}

export function shareToWeChat(
  platform: SharePlatform,
  content: ShareContent,
): Promise<{ code: number; data?: any; errorMessage?: string }> {
  void platform;
  void content;
  return Promise.reject({ code: 101, errorMessage: '' });
}
