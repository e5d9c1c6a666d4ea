// The inbox card's preview: the message's words, never the text of its code.
import { expect, storeToken, test } from './fixtures';

const PREVIEWS: Array<[name: string, content: string, shown: string]> = [
  ['a script and a style', '<p>第一段</p><style>p{}</style><script>window.__m2=1</script><p>第二段</p>', '第一段第二段'],
  ['a style inside an svg', '<svg><style>.a{fill:red}</style><text>图</text></svg>文', '图文'],
  ['a noscript, a template and an iframe', '<p>正文</p><noscript>请开启脚本</noscript><template>模板</template><iframe>框</iframe>', '正文'],
  ['tags and a picture', '<p>欢迎<b>加入</b></p><img src="x" onerror="window.__m2=2">', '欢迎加入'],
];

// Both the script and the failing picture set window.__m2 if they ever run, and the last check
// reads that flag.
for (const [name, content, shown] of PREVIEWS) {
  test(`an inbox card with ${name} shows "${shown}" and runs nothing`, async ({ page, standin }) => {
    await storeToken(page, standin.signIn('13800000001'));
    // The answer is queued before the page opens, because opening the inbox is what asks for it.
    standin.script('messageUser/messageUser/list', [
      {
        body: {
          code: 200,
          data: { isLastPage: true, list: [{ id: 1, messageId: 9100, title: '通知', content, intime: '2026-12-01 10:00:00', isRead: 0 }] },
        },
      },
    ]);
    await page.goto('/#/pages/news/index');
    const preview = page.locator('[data-page="news"] .news-card__content');
    await expect(preview).toHaveText(shown);
    // Matching words alone would also pass with p or b elements left in the preview, so the count
    // of descendants must be zero. It does not wait, so it comes after toHaveText, which does.
    expect(await preview.locator('*').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __m2?: unknown }).__m2)).toBeUndefined();
  });
}
