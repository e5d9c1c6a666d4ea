// npm run try:shell [-- ios]: the shell-only roads (pictures, sharing, paying,
// the back key, the status bar) by hand on a desktop with a display, no phone.
//
// It builds the app, starts a stand-in with its test control on a free
// loopback port, and opens Debian's Chromium headed (scripts/chromium.mjs,
// never a downloaded browser) with a 375 × 812 mobile, touch page and a phone's
// user agent, the end-to-end tests' shell stand-in (e2e/shell/) installed for
// Android (the default) or iOS. Node does not import that TypeScript, so it
// comes through Vite's module runner; nothing of it enters the app's bundle.
// The shell answers as in the tests: a pick gives one picture, an upload one
// address per picture (served here from the demo pictures, as the stand-in
// shell stores no file), a share and a payment succeed. On a payment the tool
// also sends the stand-in's payment notice for its order, as the provider
// would, so the account is a member when the mine tab reads it again.
// Each message the app posts to the shell is printed. Escape in the window is
// the Android back key. Ctrl-C, or closing the window, stops it all.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, runnerImport } from 'vite';
import { ensureChromium } from './chromium.mjs';
import { createStandin, listen } from '../standin/server.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
};
const ACCOUNTS = [
  ['13800000001', 'Corvana#01', 'personal, not a member: buy a membership here'],
  ['13800000002', 'Corvana#02', 'personal, member'],
  ['13800000003', 'Corvana#03', 'enterprise, member, settled in as a factory'],
  ['13800000004', 'Corvana#04', 'enterprise, member, settled in as an equipment supplier'],
  ['13800000005', 'Corvana#05', 'enterprise, not a member, settle-in under review'],
  ['13800000006', 'Corvana#06', 'enterprise, not a member, not settled in'],
];
const PAY = new Set(['ComponentWeChat.Pay', 'ComponentAliPay.Pay']);

const platform = process.argv[2] ?? 'android';
if (!(platform in AGENTS)) {
  console.error(`usage: npm run try:shell [-- android|ios]   (not "${platform}")`);
  process.exit(2);
}

const executablePath = ensureChromium();
console.log('Building the app…');
process.chdir(root);
await build({ logLevel: 'warn' });
const { installShell } = (await runnerImport(root + 'e2e/shell/index.ts', { root, configFile: false, logLevel: 'warn' })).module;

console.log('Starting the stand-in…');
const server = createStandin({ testControl: true, log: (line) => console.log(`[stand-in] ${line}`) });
const url = await listen(server, 0);
const { control } = server;

let browser;
let stopping = false;
async function stop(why) {
  if (stopping) return;
  stopping = true;
  console.log(`\n${why}: stopping.`);
  await browser?.close().catch(() => {});
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  process.exit(0);
}
process.on('SIGINT', () => stop('Ctrl-C'));
process.on('SIGTERM', () => stop('SIGTERM'));

console.log(`Opening Chromium (${platform === 'ios' ? 'iOS' : 'Android'} shell stand-in)…`);
browser = await chromium.launch({
  executablePath,
  headless: false,
  handleSIGINT: false,
  handleSIGTERM: false,
  args: ['--hide-scrollbars', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
browser.on('disconnected', () => stop('Chromium closed'));
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  userAgent: AGENTS[platform],
  locale: 'zh-CN',
});

// The stand-in shell answers an upload with /api/profile/upload/<n>.jpg, a file no one stored.
const picture = (n) => readFileSync(`${root}standin/public/demo/album-${(n % 3) + 1}.png`);
await context.route(/\/api\/profile\/upload\/\d+\.jpg$/, (route) =>
  route.fulfill({ contentType: 'image/png', body: picture(Number(/(\d+)\.jpg$/.exec(route.request().url())[1])) }),
);

const page = await context.newPage();
page.on('close', () => stop('The window closed'));
const shell = await installShell(page, { platform });

function paid(data) {
  const onumber = String(data?.onumber ?? control.lastOrder()?.onumber ?? '');
  try {
    control.paymentNotice(onumber);
    const order = control.state.orders.find((o) => o.onumber === onumber);
    const user = control.state.users.find((u) => u.userId === order?.userId);
    console.log(`  payment notice sent for order ${onumber}: ${user?.username} is a member until ${user?.memberTime}`);
  } catch (error) {
    console.log(`  no payment notice: order "${onumber}" ${error.message ?? error}`);
  }
}

// Sees each message on its way to the shell stand-in, which answers it in a later task.
await page.exposeFunction('tryShellPosted', (text) => {
  let message;
  try {
    message = JSON.parse(text);
  } catch {
    return console.log(`[shell] unreadable message: ${String(text).slice(0, 80)}`);
  }
  const key = `${message.componentName}.${message.action}`;
  console.log(`[shell] ${key}`);
  if (PAY.has(key)) paid(message.data);
});
await page.exposeFunction('tryShellBack', async () => {
  const handled = await shell.pressBack();
  console.log(handled ? '[shell] back key' : '[shell] back key: the app has no handler on this screen');
});
await page.addInitScript((android) => {
  const w = window;
  const watch = (owner, name) => {
    const post = owner?.[name];
    if (typeof post !== 'function') return;
    owner[name] = (text) => {
      if (typeof text === 'string') w.tryShellPosted(text);
      return post.call(owner, text);
    };
  };
  watch(w.harbel, 'callNativeHarbel');
  watch(w.webkit?.messageHandlers?.callNativeHarbel, 'postMessage');
  if (android) {
    addEventListener('keydown', (event) => {
      if (event.key === 'Escape') w.tryShellBack();
    });
  }
}, platform === 'android');

await page.goto(url);
console.log(`
Corvana at ${url} (stand-in with its test control), in Chromium with the ${platform === 'ios' ? 'iOS' : 'Android'} shell stand-in.
Sign in with (mobile number / password; SMS codes are printed here):
${ACCOUNTS.map(([phone, password, what]) => `  ${phone}  ${password}  ${what}`).join('\n')}
Pictures: 我的 → 编辑资料 → 头像 (or a publish form's picture tiles). Sharing: a news article's share icon.
Paying: 我的 → VIP会员 → 立即支付 (the shell answers success, this tool sends the payment notice).
${platform === 'ios' ? 'The iOS shell has no back key.' : 'Escape in the window is the Android back key.'} Ctrl-C or closing the window stops it.
`);
