// An account record whose picture fields are not address texts: the profile
// and the mine tab draw their stock pictures and the rest of the record.
import { expect, signIn, test } from './fixtures';

const ACCOUNT = {
  userId: 101,
  type: 1,
  username: '13800000001',
  nickName: '张晓明',
  phonenumber: '13800000001',
  sex: '1',
  uuid: 'CV20240101',
  member: 0,
  memberTime: '',
};

const ODD_PICTURES: Array<[string, unknown]> = [
  ['a number', 12345],
  ['an object', { url: '/api/profile/demo/avatar-1.png' }],
  ['a list with a number', [7]],
  ['true', true],
];

for (const [name, picture] of ODD_PICTURES) {
  test(`an avatar that is ${name}: my-info shows the upload picture and its rows, the mine tab its stock head`, async ({ page, standin }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A handler that throws is caught and logged by the screen.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await signIn(page, standin);
    const record = { ...ACCOUNT, avatar: picture, companyPic: picture };
    standin.script(
      'user/user/getUserInfo',
      [0, 1, 2].map(() => ({ body: { code: 200, msg: '操作成功', data: record } })),
    );

    await page.goto('/#/pages/my-info/index');
    const info = page.locator('[data-page="my-info"]');
    await expect(info.locator('[data-test=uuid]')).toHaveText('CV20240101');
    await expect(info.locator('[data-test=upload]')).toBeVisible();
    await expect(info.locator('[data-test=avatar]')).toHaveCount(0);
    await expect(info.locator('[data-field=nickName]')).toHaveValue('张晓明');
    await expect(info.locator('[data-test=sex]')).toHaveText('男');

    await page.goto('/#/pages/mine/index');
    const mine = page.locator('[data-page="mine"]');
    await expect(mine.locator('[data-test=account]')).toContainText('张晓明');
    // The stock head loads; a number or an object as its address would not.
    await expect.poll(() => mine.locator('.mine-card__pic').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(errors).toEqual([]);
  });
}
