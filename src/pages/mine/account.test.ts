import { describe, expect, it } from 'vitest';
import { accountCard, keptAccount, memberLine, type Account } from './account';

describe('account card by account type', () => {
  const cases: Array<[string, Account, Partial<ReturnType<typeof accountCard>>]> = [
    ['no record', {}, { signedIn: false, picture: null, name: '', memberBadge: false, phoneLine: '' }],
    [
      'personal member',
      { type: 1, nickName: '小王', companyName: '华芯', avatar: 'a.png', companyPic: 'c.png', member: 1, phonenumber: '13800000002', username: 'u' },
      { signedIn: true, picture: 'a.png', name: '小王', memberBadge: true, phoneLine: '13800000002' },
    ],
    [
      'enterprise with a company picture only',
      { type: 2, nickName: '小王', companyName: '华芯电子', avatar: '', companyPic: 'c.png', member: 0, phonenumber: '', username: '13800000003' },
      { signedIn: true, picture: 'c.png', name: '华芯电子', memberBadge: false, phoneLine: '13800000003' },
    ],
    ['type as text', { type: '2' as never, companyName: '华芯', member: '1' as never }, { name: '华芯', memberBadge: true }],
    ['another type', { type: 3, nickName: 'n', companyName: 'c', username: 'u' }, { signedIn: true, name: '', phoneLine: 'u' }],
    ['no pictures', { type: 1, avatar: '', companyPic: '' }, { picture: null }],
    ['a number for a picture', { type: 1, avatar: 5 as never, companyPic: 0 as never }, { picture: null }],
    ['an object for the avatar, a company picture behind it', { type: 2, avatar: { url: 'a.png' } as never, companyPic: 'c.png' }, { picture: 'c.png' }],
    ['blanks for the avatar', { type: 1, avatar: '  ', companyPic: null as never }, { picture: null }],
    ['record without type keeps its phone line', { phonenumber: '139', username: 'u', member: 1 }, { signedIn: false, phoneLine: '139', memberBadge: false }],
  ];

  it.each(cases)('%s', (_name, info, shown) => {
    expect(accountCard(info)).toMatchObject(shown);
  });
});

describe('membership state', () => {
  it.each([
    ['', '您还不是会员,立即开通'],
    [undefined, '您还不是会员,立即开通'],
    [null, '您还不是会员,立即开通'],
    ['2026-12-31 23:59:59', '到期时间：2026-12-31'],
    ['2026-12-31', '到期时间：2026-12-31'],
  ])('expiry %s reads %s', (memberTime, line) => {
    expect(memberLine(memberTime)).toBe(line);
  });

  it('the expiry line follows memberTime alone, the badge member alone', () => {
    const info = keptAccount({ type: 1, member: 0, memberTime: '2025-01-02 03:04:05' });
    expect(memberLine(info.memberTime)).toBe('到期时间：2025-01-02');
    expect(accountCard(info).memberBadge).toBe(false);
  });

  it.each([
    [
      { memberTime: '2025-01-02 03:04:05', type: 1 },
      { memberTime: '2025-01-02', type: 1 },
    ],
    [
      { memberTime: '', type: 2 },
      { memberTime: '', type: 2 },
    ],
    [{ type: 1 }, { type: 1 }],
    [null, {}],
    ['text', {}],
    [[1], {}],
  ])('keeps %j as %j', (data, kept) => {
    expect(keptAccount(data)).toEqual(kept);
  });
});
