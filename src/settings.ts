// Build-time settings (Vite environment values, see README). The defaults
// point at the local stand-in service that serves the app itself.

const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

// A relative service address is taken against the page's own origin, so one
// build serves whichever loopback port the stand-in listens on.
function absolute(address: string): string {
  const base = typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href;
  return new URL(address, base).href.replace(/\/+$/, '');
}

export const settings = {
  /** Service address; its path is "/api", no trailing "/". */
  domain: absolute(pick(env.VITE_CORVANA_DOMAIN, '/api')),
  wechatAppId: pick(env.VITE_CORVANA_WECHAT_APP_ID, 'wx0000000000000000'),
  /** Secret: never given a default in the source. */
  wechatAppKey: pick(env.VITE_CORVANA_WECHAT_APP_KEY, ''),
  /** Base of the service's web share pages ("share/#/pages/..." lies under it). */
  shareBase: absolute(pick(env.VITE_CORVANA_SHARE_BASE, '/')).replace(/\/?$/, '/'),
  shareThumb: absolute(pick(env.VITE_CORVANA_SHARE_THUMB, '/api/profile/share-thumb.png')),
  /** The stand-in's development key unless a build names the service's own. */
  rsaPublicKey: pick(
    env.VITE_CORVANA_RSA_PUBLIC_KEY,
    '-----BEGIN PUBLIC KEY-----MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDISFfCkQ8ib7jTMCdCPlxsjCP3GJfu0vDe+KUgXlMAMHFoAO9Dt2lhXLLUKyd7xoLFrM4lKksKVBJqHtQFvDRD1R2OJ13t+2AdG2J9xdiVj6IKbKtES1+cdmWALFFi+ki14f9V766jkkmR4p6uBphsWN4oWld75odds41Xi/ufGQIDAQAB-----END PUBLIC KEY-----',
  ),
};
