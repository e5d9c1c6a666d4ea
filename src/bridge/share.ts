import { settings } from '@/settings';
import { encodeStrict } from '@/services/query';
import { HarbelSdk } from './HarbelSdk';
import type { NativeAnswer } from './HarbelData';

export type { NativeAnswer } from './HarbelData';

/** "WEIXIN" sends to a chat, "WEIXIN_CIRCLE" posts to the user's moments. */
export type SharePlatform = 'WEIXIN' | 'WEIXIN_CIRCLE';

/** What a sharing screen fills in; the thumbnail defaults to the fixed share picture. */
export interface ShareContent {
  /** The service's web share page of the record, see `shareUrl`. */
  webUrl: string;
  title: string;
  description: string;
  thumb?: string;
}

/** The `data` of `ComponentWeChat.Share`, fields in the order the shell reads them. */
export interface WeChatShareData {
  appId: string;
  appKey: string;
  platform: SharePlatform;
  shareData: {
    shareType: 'webPage';
    webUrl: string;
    thumb: string;
    title: string;
    description: string;
  };
}

export function weChatShareData(platform: SharePlatform, content: ShareContent): WeChatShareData {
  return {
    appId: settings.wechatAppId,
    appKey: settings.wechatAppKey,
    platform,
    shareData: {
      shareType: 'webPage',
      webUrl: content.webUrl,
      thumb: content.thumb || settings.shareThumb,
      title: content.title == null ? '' : String(content.title),
      description: content.description == null ? '' : String(content.description),
    },
  };
}

/**
 * Sends the share and resolves with the shell's answer (`code` 0: shared).
 * Rejected with {code: 101, errorMessage: ""} outside the shell.
 */
export function shareToWeChat(platform: SharePlatform, content: ShareContent): Promise<NativeAnswer> {
  return HarbelSdk.getInstance().ComponentWeChat.Share(weChatShareData(platform, content)).callNativeHarbel();
}

/** The service's web share page of a detail screen; job advertisements use the key "i". */
export function shareUrl(routeWord: string, id: string | number, key: 'id' | 'i' = 'id'): string {
  // The id comes from route parameters: encoded, it cannot change the page address.
  return settings.shareBase + 'share/#/pages/' + routeWord + '/index?' + key + '=' + encodeStrict(String(id));
}
