// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESUME_FORM, rawPost, startStandin, type Client } from './testing';
import { IN_FLIGHT_LIMIT, IN_FLIGHT_PER_CLIENT, JSON_LIMIT, SMALL_LIMIT, UPLOAD_LIMIT } from './lib/request.mjs';
import { routeTable } from './server.mjs';

/**
 * One running server, started once and shared by the suites below through this client. Tests that
 * need a build folder start a second server as `site`, and two more start one of their own,
 * because those options are given at start-up. The hooks here reach only this shared server, so a
 * `site` keeps whatever a test leaves on it.
 */
let s: Client;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.close());
// Tests post résumés, ask for SMS codes and call account deletion, so the state goes back to its
// start before each one. The route sweep calls `user/user/delete` with the token of 13800000003,
// and a later budget test signs in with that same number.
beforeEach(() => s.control.reset());

/**
 * An empty list still counts as a page, because a filter may match nothing. The two checks for
 * `rows` and plain lists instead demand at least one entry.
 */
const isPage = (body: any) => body.code === 200 && Array.isArray(body.data.list) && typeof body.data.isLastPage === 'boolean';
/**
 * `data` must be absent here, so an answer that carries both `rows` and `data` fails.
 */
const hasRows = (body: any) => body.code === 200 && Array.isArray(body.rows) && body.rows.length > 0 && body.data === undefined;
/**
 * Arrays are excluded by hand because `typeof []` is also `'object'`. With a null `data` the chain
 * yields null, not false, which still fails the `toBe(true)` below.
 */
const hasRecord = (body: any) => body.code === 200 && body.data && typeof body.data === 'object' && !Array.isArray(body.data);
const hasList = (body: any) => body.code === 200 && Array.isArray(body.data) && body.data.length > 0;

describe('answer envelope per family', () => {
  it.each([
    ['settleType/settleType/list', {}, hasRows],
    ['settleType/settleType/pList', { parentId: '0' }, hasRows],
    ['address/province/list', {}, hasRows],
    ['address/city/list', { provinceId: 3 }, hasRows],
    ['address/hostcity/list', {}, hasRows],
    ['address/city/newList', {}, hasRows],
    ['infoPhoto/infoPhoto/list/1', {}, hasRows],
    ['settle/settle/recommend', {}, hasRows],
    ['settleFactory/settleFactory/list', { pageNum: 1, pageSize: 10 }, isPage],
    ['settleMaterial/settleMaterial/list', { type: '100,', pageNum: 1, pageSize: 10 }, isPage],
    ['settleMaterial/settleMaterial/searchList', { name: '贴片', pageNum: 1, pageSize: 10 }, isPage],
    ['recruitment/recruitment/list', { pageNum: 1, pageSize: 4 }, isPage],
    ['user/resume/list', { pageNum: 1, pageSize: 10 }, isPage],
    ['cms/news/list', { typeIds: 11, isRecommend: 1 }, isPage],
    ['cms/news/searchList', { title: '', typeIds: '14', pageNum: 1, pageSize: 10 }, isPage],
    ['infoHelp/infoHelp/list', { pageNum: 1, pageSize: 10 }, isPage],
    ['infoActivity/infoActivity/list', {}, isPage],
    ['settleFactory/settleFactory/1', {}, hasRecord],
    ['settleMaterial/settleMaterial/1', {}, hasRecord],
    ['recruitment/recruitment/1', {}, hasRecord],
    ['cms/news/detail', { id: 31 }, hasRecord],
    ['cms/about/4', {}, hasRecord],
    ['infoHelp/infoHelp/2', {}, hasRecord],
    ['infoData/infoData/contact', {}, hasRecord],
    ['cms/news/type/list', { location: 1 }, hasList],
    ['electronicMagazine/electronicMagazine/list', {}, hasList],
    ['member/money/list', {}, hasList],
  ] as const)('%s', async (path, query, shape) => {
    // The cast is needed because `as const` turns each query into its own literal type, some with
    // number values.
    const body = await s.get(path, query as Record<string, string>);
    // A predicate that fails would only report false, so the first 300 characters of the answer go
    // along as the message.
    expect(shape(body), JSON.stringify(body).slice(0, 300)).toBe(true);
  });

  it('gives picture addresses as absolute addresses the stand-in serves', async () => {
    const body = await s.get('settleMaterial/settleMaterial/1');
    // The pictures arrive as one comma-separated string. Asking for more than one proves that the
    // separator is really there and that each part is an address by itself.
    const pictures: string[] = body.data.carouselPic.split(',');
    expect(pictures.length).toBeGreaterThan(1);
    for (const address of pictures) {
      // `s.url` ends in a slash, so paths are joined to it directly. Comparing with it ties each
      // address to the host and port of this very server.
      expect(address.startsWith(`${s.url}api/profile/demo/`)).toBe(true);
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    expect((await fetch(`${s.url}api/profile/share-thumb.png`)).status).toBe(200);
  });

  it('writes absolute addresses into article HTML too', async () => {
    const body = await s.get('cms/news/detail', { id: 1 });
    expect(body.data.content).toContain(`src="${s.url}api/profile/demo/`);
  });

  it('serves the video of a video article', async () => {
    const body = await s.get('cms/news/detail', { id: 31 });
    expect(body.data.newsType).toBe(2);
    // Node's `fetch` takes no relative address, so this call also shows that `videoUuid` holds a
    // complete one.
    const res = await fetch(body.data.videoUuid);
    expect(res.headers.get('content-type')).toBe('video/webm');
  });
});

describe('paging', () => {
  it('walks the factory list page by page until isLastPage', async () => {
    const seen: number[] = [];
    let last = false;
    let page = 0;
    // Only `isLastPage` ends this loop. A server that never sets it would keep the loop going
    // until the test times out.
    while (!last) {
      page += 1;
      const body = await s.get('settleFactory/settleFactory/list', { pageNum: page, pageSize: 4 });
      expect(body.data.list.length).toBeLessThanOrEqual(4);
      seen.push(...body.data.list.map((f: any) => f.id));
      last = body.data.isLastPage;
    }
    // The same list read in one page of 100 is the reference. `toEqual` compares order as well, so
    // the small pages must join up without gaps, repeats or reshuffling, and the list must stay
    // within 100 entries.
    const all = await s.get('settleFactory/settleFactory/list', { pageNum: 1, pageSize: 100 });
    expect(seen).toEqual(all.data.list.map((f: any) => f.id));
    // The flag has to be set on the last page that has items, not one later: 8 entries must end
    // after page 2 and 9 after page 3. An empty list would fail here, since one page is read but
    // the quotient is 0.
    expect(page).toBe(Math.ceil(all.data.total / 4));
    expect(new Set(seen).size).toBe(seen.length);
  });

  it.each([
    [1, 10, 10, false],
    [2, 10, 1, true],
    [3, 10, 0, true],
    [1, 11, 11, true],
    [99, 10, 0, true],
  ])('help list page %i of %i holds %i items, last %s', async (pageNum, pageSize, count, last) => {
    // The list has 11 entries: page 1 of 10 is full and not last, page 2 holds the one left over.
    // With 11 per page the first page fits exactly and must already be last. Pages past the end
    // are empty and last, not an error.
    const body = await s.get('infoHelp/infoHelp/list', { pageNum, pageSize });
    expect(body.data.list).toHaveLength(count);
    expect(body.data.isLastPage).toBe(last);
  });

  it('answers an empty last page for an empty list', async () => {
    const body = await s.get('settleFactory/settleFactory/list', { name: '不存在的公司', pageNum: 1, pageSize: 10 });
    // The empty list still comes with `isLastPage: true`, which is what stops a caller that pages
    // until the flag is set.
    expect(body.data).toMatchObject({ list: [], isLastPage: true, total: 0 });
  });

  it.each([['abc'], ['0'], ['-1'], ['1.5']])('refuses pageNum %s', async (pageNum) => {
    const body = await s.get('infoHelp/infoHelp/list', { pageNum, pageSize: 10 });
    expect(body.code).toBe(400);
    expect(body.message).toMatch(/分页/);
  });
});

describe('filters', () => {
  it('lists the equipment of a class pair, or of the whole first class when the second is empty', async () => {
    const pair = await s.get('settleMaterial/settleMaterial/list', { type: '100,101', pageNum: 1, pageSize: 10 });
    // Comparing the whole array shows that the pair matches this one entry and that nothing else
    // of class 100 slips in.
    expect(pair.data.list.map((m: any) => m.type)).toEqual(['100,101']);
    // The trailing comma stays when the second class is empty. The check below includes it in the
    // prefix, so a first class such as `1001` would not pass as 100.
    const first = await s.get('settleMaterial/settleMaterial/list', { type: '100,', pageNum: 1, pageSize: 10 });
    expect(first.data.list.length).toBe(3);
    expect(first.data.list.every((m: any) => m.type.startsWith('100,'))).toBe(true);
  });

  it('fills the fields the equipment cards read', async () => {
    const body = await s.get('settleMaterial/settleMaterial/list', { type: '100,101', pageNum: 1, pageSize: 10 });
    expect(body.data.list[0]).toMatchObject({ settleName: '深圳精准贴装设备有限公司', cellPhone: '13800000004', collectNumber: expect.any(Number) });
  });

  it('matches the job keyword against company or position', async () => {
    // The same word is sent as `name` and `title`, and a row may match through either one. The
    // empty strings must act as no filter at all; taken literally they would leave nothing to
    // find.
    const body = await s.get('recruitment/recruitment/list', {
      type: '',
      name: '工程师',
      title: '工程师',
      byType: '',
      provinceName: '',
      provinceId: '',
      cityName: '',
      cityId: '',
      pageNum: 1,
      pageSize: 10,
    });
    // `every` is true for an empty list, so the length is checked first.
    expect(body.data.list.length).toBeGreaterThan(1);
    expect(body.data.list.every((r: any) => r.title.includes('工程师') || r.name.includes('工程师'))).toBe(true);
  });

  it('filters the factory directory by industry, region and sort', async () => {
    const body = await s.get('settleFactory/settleFactory/list', {
      type: '1',
      name: '',
      byType: '1',
      provinceName: '广东省',
      provinceId: '5',
      cityName: '',
      cityId: '',
      pageNum: 1,
      pageSize: 10,
    });
    const counts = body.data.list.map((f: any) => f.viewingCount);
    // The query carries the province as the text `'5'` while the record holds the number 5, so the
    // filter has to match across the two types.
    expect(body.data.list.every((f: any) => f.provinceId === 5 && f.type.startsWith('1'))).toBe(true);
    // `sort` works in place, so it gets a copy. Sorting `counts` itself would compare the array
    // with itself and pass for any order.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));
  });

  it('finds a city by the name the shell reports, with or without 市', async () => {
    for (const cityName of ['苏州', '苏州市']) {
      const body = await s.get('address/city/list', { cityName });
      // Both spellings must give exactly this one row, so a loose match that also returned other
      // cities would fail.
      expect(body.rows).toEqual([{ id: 302, cityName: '苏州市', provinceId: 3, provinceName: '江苏省' }]);
    }
  });

  it("masks the seekers' numbers in the public résumé list and names no account", async () => {
    const body = await s.get('user/resume/list', { pageNum: 1, pageSize: 10 });
    expect(body.data.list.every((r: any) => /^\d{3}\*{4}\d{4}$/.test(r.phone))).toBe(true);
    // The key itself must be missing; a `uid` that is present but null would still fail.
    expect(body.data.list.some((r: any) => 'uid' in r)).toBe(false);
  });

  // The forms the app's own mask knows, typed into a résumé's contact field.
  it.each([
    ['eleven digits', '13800000009', '138****0009'],
    ['blanks', '138 0000 0009', '138****0009'],
    ['hyphens', '138-0000-0009', '138****0009'],
    ['dots', '138.0000.0009', '138****0009'],
    ['brackets', '(138)0000-0009', '(138****0009'],
    ['+86', '+86 138 0000 0009', '+86 138****0009'],
    ['86', '8613800000009', '86138****0009'],
    ['0086', '0086-13800000009', '0086-138****0009'],
    ['full-width digits', '１３８０００００００９', '138****0009'],
    ['text around it', '电话13800000009微信同号', '电话138****0009微信同号'],
    ['a landline, left as typed', '0512-6688 1234', '0512-6688 1234'],
  ])('masks a number typed with %s, in the list and the search', async (_, typed, shown) => {
    // Masking keeps the first three and last four digits and puts four stars between them,
    // swallowing separators inside the number. What stands before or after stays: in
    // `(138)0000-0009` the opening bracket survives as `(138****0009`, while the closing one is
    // inside the number and goes.
    const token = await s.login('13800000002');
    const form = { ...RESUME_FORM, position: '掩码测试员', phone: typed };
    expect((await s.post('user/resume', form, token)).code).toBe(200);
    // A new résumé is appended to the state, so the last entry is the one just posted. Its id
    // picks it out of the seeded ones below.
    const item = s.control.state.resumes.at(-1);
    // The review has to come before the public reads, which look for the item in the list and in
    // the search.
    s.control.review('resume', item.id, 1);
    // The plain list and the search by position are both read, so that neither can hand out the
    // number unmasked.
    for (const query of [
      { pageNum: 1, pageSize: 10 },
      { position: '掩码测试员', pageNum: 1, pageSize: 10 },
    ]) {
      // The item must be within the first ten results. If it were missing, `shownItem` would be
      // undefined and the next line would throw.
      const [shownItem] = (await s.get('user/resume/list', query)).data.list.filter((r: any) => r.id === item.id);
      expect(shownItem.phone).toBe(shown);
      expect(shownItem.uid).toBeUndefined();
    }
    // Its owner still reads it as typed.
    const own = (await s.get('user/resume/myList', { pageNum: 1, pageSize: 10 }, token)).data.list.find((r: any) => r.id === item.id);
    // The number is stored as typed and masked only on the way out to the public list. Masking it
    // when it is saved would break this check.
    expect(own.phone).toBe(typed);
  });
});

describe('bad input', () => {
  it.each([
    ['a body that is not JSON', 'user/user/login', '{not json'],
    ['a JSON array', 'user/user/login', '[1,2]'],
    ['JSON null', 'user/user/login', 'null'],
    ['a wrong type', 'user/user/login', JSON.stringify({ username: 13800000001, password: { x: 1 } })],
    ['a missing field', 'user/user/login', JSON.stringify({ password: 'x' })],
    ['a non-numeric version', 'app/androidUpdate', JSON.stringify({ appVersionCode: 'abc' })],
  ])('refuses %s with a Chinese message', async (_, path, text) => {
    // The text goes out exactly as given, since several rows are not valid JSON or not an object.
    const res = await s.raw(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text });
    const body = await res.json();
    // A refusal travels in the body's `code`; the HTTP status stays 200 even for input that cannot
    // be parsed.
    expect(res.status).toBe(200);
    // Two outcomes are accepted: a normal answer whose inner `data` is 1, or a refusal with a
    // message containing Chinese characters.
    if (body.code === 200) expect(body.data.data).toBe(1);
    else expect(body.message).toMatch(/[\u4e00-\u9fa5]/);
    // A second, ordinary request shows that the bad one did not bring the server down.
    expect((await s.get('cms/about/1')).code).toBe(200);
  });

  it.each([
    ['settleFactory/settleFactory/9999', 404],
    ['settleFactory/settleFactory/abc', 400],
    ['cms/about/7', 404],
    ['recruitment/recruitment/0', 404],
    ['infoPhoto/infoPhoto/list/9', 400],
    ['cms/news/detail', 400],
  ])('refuses %s', async (path, code) => {
    const body = await s.get(path);
    // An id that can be read but has no record gives 404, as with 9999 or 0. An id that is no
    // number, as with `abc`, or one left out, as with `cms/news/detail`, gives 400.
    expect(body.code).toBe(code);
    expect(body.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it.each(['settleFactory/settleFactory/1/2', 'settleFactory/settleFactory/', 'userCollect/userCollect/settleFactory', 'cms/about/1/x'])(
    'matches placeholders as whole segments: %s is unknown',
    async (path) => {
      const body = await s.get(path);
      // 404 and not 400 shows that no route took the path. Had a placeholder swallowed `1/2` or
      // the empty segment after the trailing slash, its id check would have answered instead.
      expect(body.code).toBe(404);
    },
  );

  it('keeps an encoded slash inside its segment', async () => {
    // The path must be split before it is decoded. `1%2F2` then reaches the placeholder as the
    // single id `1/2` and is refused with 400; decoded first, it would be two segments and an
    // unknown path with 404.
    const body = await s.get('settleFactory/settleFactory/1%2F2');
    expect(body.code).toBe(400);
  });

  it('prefers a literal path over a placeholder', async () => {
    // `list` would also fit the placeholder that takes the factory id and would then be refused as
    // a malformed id, so the literal route has to win.
    const body = await s.get('settleFactory/settleFactory/list', { pageNum: 1, pageSize: 1 });
    expect(body.data.list).toHaveLength(1);
  });

  it('refuses the wrong verb', async () => {
    // Each path exists for the other verb, which is why the answer is 405 and not 404.
    expect((await s.post('settleFactory/settleFactory/list', {})).code).toBe(405);
    expect((await s.get('user/user/login')).code).toBe(405);
  });

  it('refuses an oversized body without falling over', async () => {
    const res = await s.raw('user/user/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: 'x'.repeat(2 * 1024 * 1024) });
    expect((await res.json()).code).toBe(413);
    expect((await s.get('cms/about/2')).code).toBe(200);
  });

  it('keeps the test control away from a server not started for tests', async () => {
    // Without the `testControl` option the control routes are not served and the client has no
    // `control`. This server is separate from the shared one and is closed in `finally`, even when
    // a check fails.
    const plain = await startStandin({});
    try {
      expect((await fetch(`${plain.url}__test/requests`)).status).toBe(404);
      expect((await fetch(`${plain.url}__test/reset`, { method: 'POST' })).status).not.toBe(200);
      expect(plain.control).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});

describe('never crashes', () => {
  // Empty, cut-off and non-object JSON, then objects whose fields have the wrong types, and last a
  // text of odd characters that is not JSON at all.
  const BAD_BODIES = [
    '',
    '{',
    '[]',
    'null',
    '"text"',
    '{"id":{"a":1},"userId":[1],"pageNum":"x"}',
    '{"username":null,"password":123,"contactPersonList":"x"}',
    '\u0000\uffff',
  ];
  const BAD_SEGMENTS = ['abc', '-1', '0', '99999999999', '%E4%B8%AD', '1.5'];

  it('answers every path with an envelope for bad bodies, odd ids and any token', async () => {
    // No token, an unknown one and a valid one, so each handler is reached both before and after
    // the sign-in check.
    const tokens = ['', 'forged', await s.login('13800000003')];
    // Account deletion last, so the signed-in token serves every other path.
    const table = routeTable().sort(([, a], [, b]) => Number(a === 'user/user/delete') - Number(b === 'user/user/delete'));
    for (const [method, pattern] of table) {
      // Every placeholder in a pattern gets the same odd segment at once, so a route with two ids
      // is tried with both bad.
      const paths = pattern.includes(':') ? BAD_SEGMENTS.map((seg) => pattern.replace(/:[a-zA-Z]+/g, seg)) : [pattern];
      for (const path of paths) {
        for (const token of tokens) {
          // Only POST carries bodies, because `fetch` throws when a GET has one. The single
          // `undefined` keeps the inner loop running once.
          const bodies = method === 'POST' ? BAD_BODIES : [undefined];
          for (const body of bodies) {
            // The query is bad too: a page number that is no number and an id made of a NUL
            // character.
            const res = await s.raw(`${path}?pageNum=abc&id=%00`, { method, headers: { token, 'Content-Type': 'application/json' }, body });
            expect(res.status, `${method} ${path}`).toBe(200);
            const answer = await res.json();
            // Any numeric code will do. The sweep asks only that a handler's failure still ends in
            // a JSON envelope with HTTP 200.
            expect(typeof answer.code, `${method} ${path} ${body}`).toBe('number');
          }
        }
      }
    }
    expect((await s.get('cms/about/1')).code).toBe(200);
  });
});

// Plain text, form and multipart are the types a browser lets a page post to another origin
// without a preflight. Insisting on a JSON type takes these requests out of reach of the JSON
// handlers.
describe('JSON routes take only JSON', () => {
  it.each([
    ['text/plain', 'text/plain'],
    ['text/plain;charset=UTF-8', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['a look-alike', 'application/jsonp'],
    ['no type', null],
  ])('refuses %s, as another web page would post it, before anything happens', async (_, type) => {
    const headers: Record<string, string> = { Origin: 'http://elsewhere.example' };
    if (type) headers['Content-Type'] = type;
    // Without a type no body is sent either, because `fetch` adds `text/plain` by itself when it
    // is given a string.
    const res = await s.raw('user/user/sendSms', { method: 'POST', headers, body: type === null ? undefined : '{"username":"13900001234"}' });
    expect(await res.json()).toMatchObject({ code: 415, message: '请求数据须为JSON' });
    // The code alone would not show when the refusal came. No SMS code for this number means the
    // handler never ran.
    expect(s.control.lastSmsCode('13900001234')).toBeNull();
  });

  // The type is compared without regard to case, and parameters after the semicolon are ignored.
  it.each(['application/json', 'application/json;charset=UTF-8', 'Application/JSON; charset=utf-8'])('takes %s', async (type) => {
    const res = await s.raw('user/user/sendSms', { method: 'POST', headers: { 'Content-Type': type }, body: '{"username":"13900001234"}' });
    expect((await res.json()).smscode).toBeTruthy();
  });

  it("refuses a cross-site write with a token in the body's place", async () => {
    const token = await s.login('13800000001');
    const res = await s.raw('user/user/edit', { method: 'POST', headers: { token, 'Content-Type': 'text/plain' }, body: JSON.stringify({ nickName: '改' }) });
    expect((await res.json()).code).toBe(415);
    // The token is valid and the text is proper JSON, so only the content type stands in the way.
    // The nickname must still be the seeded one.
    expect((await s.get('user/user/getUserInfo', {}, token)).data.nickName).toBe('张晓明');
  });
});

describe('a body is refused before it is read', () => {
  const MB = 1024 * 1024;
  // A null body sends the headers alone. Whatever `Content-Length` announces never arrives, so an
  // answer can only come from a server that decides before reading.
  const head = (path: string, headers: Record<string, string>) => rawPost(s.url, path, headers, null);

  it('checks the token of every signed-in write before reading its body', async () => {
    const posts = routeTable()
      .filter(([method]) => method === 'POST')
      .map(([, path]) => path);
    let signedIn = 0;
    for (const path of posts) {
      const json = path !== 'common/upload';
      const type = json ? 'application/json' : 'multipart/form-data; boundary=x';
      // A complete request without a token first finds out which routes need a sign-in. Those that
      // answer anything but 401 are skipped, so new signed-in routes are covered without a list to
      // maintain.
      const whole = await s.raw(path, { method: 'POST', headers: { 'Content-Type': type }, body: json ? '{}' : '--x--' });
      if ((await whole.json()).code !== 401) continue;
      signedIn += 1;
      // Now 64 KB are announced and none sent, with a token that is present but unknown.
      const answer = await head(path, { 'Content-Type': type, 'Content-Length': String(64 * 1024), token: 'forged' });
      expect(answer?.body, path).toEqual({ code: 401, msg: '请先登录' });
      // The unread body would otherwise be taken for the start of the next request, so the
      // connection cannot be used again.
      expect(answer?.headers.connection).toBe('close');
    }
    // Guards the loop: if the probe stopped finding signed-in routes, every pass would be skipped
    // and the test would still look green.
    expect(signedIn).toBeGreaterThan(10);
  });

  it.each([
    ['an upload', 'common/upload', 'multipart/form-data; boundary=x', 12 * MB + 1, 413],
    ['an upload of a signed-out caller', 'common/upload', 'multipart/form-data; boundary=x', 12 * MB, 401],
    ['a JSON body', 'user/user/login', 'application/json', MB + 1, 413],
    ['a sign-in body', 'user/user/login', 'application/json', SMALL_LIMIT + 1, 413],
    ['an SMS body', 'user/user/sendSms', 'application/json', SMALL_LIMIT + 1, 413],
    ['a registration body', 'user/user/register', 'application/json', SMALL_LIMIT + 1, 413],
    ['a listing body', 'settleFactory/settleFactory', 'application/json', JSON_LIMIT + 1, 413],
    ["an upload past its kind's limit", 'common/upload', 'multipart/form-data; boundary=x', UPLOAD_LIMIT + 1, 413],
    ['a text body', 'user/user/login', 'text/plain', 100, 415],
  ])('refuses %s by its headers alone', async (_, path, type, length, code) => {
    // Rows that expect 413 or 415 send a valid token, so a missing sign-in cannot be what refused
    // them. The 401 row announces exactly 12 MB, one byte less than the upload refused for its
    // size.
    const token = code === 401 ? '' : await s.login('13800000001');
    const answer = await head(path, { 'Content-Type': type, 'Content-Length': String(length), token });
    expect(answer, 'the server waited for the body').not.toBeNull();
    expect(answer!.body.code).toBe(code);
  });

  it('stops reading a body without a declared length once it passes the limit', async () => {
    const token = await s.login('13800000001');
    const res = await new Promise<number>((done) => {
      // Chunked encoding declares no length, so the limit can only be enforced by counting bytes
      // as they arrive.
      const req = request(
        `${s.url}api/api/common/upload`,
        { method: 'POST', headers: { token, 'Content-Type': 'multipart/form-data; boundary=x', 'Transfer-Encoding': 'chunked' } },
        (r) => {
          r.resume();
          done(r.statusCode ?? 0);
        },
      );
      // The server may close the connection while chunks are still being written. Without a
      // listener that `error` event would be thrown and end the test run.
      req.on('error', () => undefined);
      const chunk = Buffer.alloc(MB, 1);
      // 13 MB, and then the body stays open: only a server that stops at the limit answers.
      for (let i = 0; i < 13; i++) req.write(chunk);
    });
    expect(res).toBe(200);
    expect((await s.get('cms/about/1')).code).toBe(200);
  });

  it('keeps its memory flat under many signed-out 12 MB uploads', async () => {
    // All 60 requests share this one buffer, allocated before the first reading, so it is not
    // counted as growth.
    const body = Buffer.alloc(12 * MB, 7);
    const before = process.memoryUsage().arrayBuffers;
    let peak = before;
    // The server runs in this process, so the process's own buffer figure includes what it reads.
    // The samples catch the peak, which a reading after the last answer could miss.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 5);
    try {
      const answers = await Promise.all(
        Array.from({ length: 60 }, () =>
          rawPost(s.url, 'common/upload', { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(body.length), token: '' }, body),
        ),
      );
      // Up to nine requests may end without a readable 401, as when the connection closes while
      // the client is still sending.
      expect(answers.filter((a) => a?.body.code === 401).length).toBeGreaterThan(50);
    } finally {
      clearInterval(sampler);
    }
    // Held in full, the bodies would come to 60 × 12 = 720 MB; the bound of 100 MB fails long
    // before that.
    expect((peak - before) / MB).toBeLessThan(100);
    expect((await s.get('cms/about/1')).code).toBe(200);
  });
});

describe('bodies in flight are bounded in all', () => {
  const MB = 1024 * 1024;
  // The small upload further down sends just these bytes as its file and gets a 200.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const uploadHeaders = (token: string, length: number) => ({ 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(length), token });

  /** A request whose announced body never comes: it holds its bytes until it is dropped. */
  function hold(path: string, headers: Record<string, string>) {
    // `agent: false` gives each held request its own connection, so none waits in a pool behind
    // another.
    const req = request(`${s.url}api/api/${path}`, { method: 'POST', headers, agent: false });
    // Dropping the request before an answer raises `error`, which has to be caught here.
    req.on('error', () => undefined);
    // Node holds headers back until the first body write or `end`. Neither ever comes, so they are
    // pushed out by hand.
    req.flushHeaders();
    return () => req.destroy();
  }
  const busy = { code: 503, msg: '服务繁忙，请稍后再试', message: '服务繁忙，请稍后再试' };

  // Held bodies fill a budget; the next body over it is refused by its headers, the others still go.
  it.each([
    ['one account', ['13800000001', '13800000001'], '13800000001', '13800000002'],
    ['all accounts together', ['13800000001', '13800000001', '13800000002', '13800000002', '13800000003'], '13800000004', null],
  ])('%s: a body past the budget is refused as busy until one ends', async (_, holders, refused, free) => {
    const tokens = new Map<string, string>();
    // Each account signs in once, however many bodies it holds, and the null of the second row is
    // filtered out.
    for (const phone of new Set([...holders, refused, free].filter(Boolean) as string[])) tokens.set(phone, await s.login(phone));
    // Half of one account's budget, so two held bodies fill it and a third does not fit.
    const size = IN_FLIGHT_PER_CLIENT / 2;
    // Checks that the limits still suit the scenario. For one account, the two halves must reach
    // its whole budget. For all together, five halves must leave less than one half free in the
    // common limit; 13800000004 holds nothing itself, so only that common limit can refuse it.
    expect(holders.length * size).toBeGreaterThan(free ? IN_FLIGHT_PER_CLIENT - 1 : IN_FLIGHT_LIMIT - size);
    const drops = holders.map((phone) => hold('common/upload', uploadHeaders(tokens.get(phone)!, size)));
    try {
      // The held requests may not have reached the server when the first probe goes out, so the
      // probe is repeated until it is refused.
      await vi.waitFor(
        async () => {
          const answer = await rawPost(s.url, 'common/upload', uploadHeaders(tokens.get(refused)!, size), null, 300);
          expect(answer?.body).toEqual(busy);
          expect(answer?.headers.connection).toBe('close');
        },
        { timeout: 5000, interval: 50 },
      );
      // The refusal is for the budget's owner only: another account's small upload goes on.
      if (free) {
        // A complete multipart body, whose `--x` lines match the boundary named in the headers,
        // sent while the other account's bodies are still held.
        const body = Buffer.concat([
          Buffer.from('--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'),
          PNG,
          Buffer.from('\r\n--x--\r\n'),
        ]);
        expect((await rawPost(s.url, 'common/upload', uploadHeaders(tokens.get(free)!, body.length), body))?.body.code).toBe(200);
      }
    } finally {
      // Runs even after a failed check, or the held bodies would keep their share of the budget
      // for the tests that follow.
      drops.forEach((drop) => drop());
    }
    await vi.waitFor(
      async () => {
        // 64 zero bytes are no valid multipart, so 400 means that the body was admitted and read.
        // As long as the budget is taken the answer is 503, and the server needs a moment to
        // notice the dropped connections, hence the retries.
        expect((await rawPost(s.url, 'common/upload', uploadHeaders(tokens.get(refused)!, 64), Buffer.alloc(64)))?.body.code).toBe(400);
      },
      { timeout: 5000, interval: 50 },
    );
  });

  it.each([
    ['60 parallel 12 MB uploads by one account', 60, 'common/upload', 12 * MB, true],
    ['300 parallel 1 MB sign-in bodies', 300, 'user/user/login', MB, false],
  ])('keeps the memory of %s within a small bound', async (_, count, path, size, signedIn) => {
    const token = signedIn ? await s.login('13800000001') : '';
    // The filler is shortened by the leading bytes so that the total is exactly `size`, matching
    // the declared length.
    const body = Buffer.concat([PNG, Buffer.alloc(size - PNG.length, 7)]);
    const headers = signedIn ? uploadHeaders(token, body.length) : { 'Content-Type': 'application/json', 'Content-Length': String(body.length) };
    const before = process.memoryUsage().arrayBuffers;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 5);
    let answers;
    try {
      answers = await Promise.all(Array.from({ length: count }, () => rawPost(s.url, path, headers, body, 20000)));
    } finally {
      clearInterval(sampler);
    }
    const codes = new Set(answers.map((a) => a?.body.code));
    // Each request must get an answer; a dropped connection would leave a null here.
    expect(answers.every(Boolean)).toBe(true);
    // No body here is valid, so one that is read ends in 400. The others are refused for their
    // size with 413 or for the budget with 503.
    expect([...codes].every((code) => [400, 413, 503].includes(code))).toBe(true);
    // The client's own body is one shared buffer; the rest is what the server read at once,
    // with garbage the collector has not reached yet on a busy machine. Unbounded, this
    // reached 900 MB and more.
    expect((peak - before) / MB).toBeLessThan((IN_FLIGHT_PER_CLIENT * 6) / MB);
    expect((await s.get('cms/about/1')).code).toBe(200);
  });
});

describe('headers of a real host', () => {
  let dist: string;
  let site: Client;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvana</title>');
    writeFileSync(join(dist, 'assets', 'index.js'), 'export {}');
    // `testControl` is needed because one row below scripts an answer on this server.
    site = await startStandin({ testControl: true, distDir: dist });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const PAGE = {
    'content-security-policy': "frame-ancestors 'self'",
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-content-type-options': 'nosniff',
  };
  // Undefined stands for a header that must be absent. Framing and referrer rules belong to the
  // host page alone, while `nosniff` goes with every answer listed here.
  const OTHER = { 'content-security-policy': undefined, 'x-frame-options': undefined, 'referrer-policy': undefined, 'x-content-type-options': 'nosniff' };

  it.each([
    ['the host page', '', {}, PAGE],
    ['the host page by its name', 'index.html', {}, PAGE],
    ['a script', 'assets/index.js', {}, OTHER],
    ['a demo picture', 'api/profile/share-thumb.png', {}, OTHER],
    ['an API answer', 'api/api/infoData/infoData/contact', {}, OTHER],
    ['an API refusal', 'api/api/no/such/path', {}, OTHER],
    ['a scripted answer that is not JSON', 'api/api/cms/about/1', { raw: 'oops' }, OTHER],
  ])('%s', async (_, path, scripted, wanted) => {
    // The scripted answer is set just before the request that should receive it; the row's path is
    // the same route below `api/api/`.
    if ('raw' in scripted) site.control.script('cms/about/1', [scripted]);
    const res = await fetch(`${site.url}${path}`);
    // Only the headers named in `wanted` are picked out, and the null of a missing one becomes
    // undefined so that the two objects can be compared.
    const got = Object.fromEntries(Object.keys(wanted).map((key) => [key, res.headers.get(key) ?? undefined]));
    expect(got).toEqual(wanted);
  });
});

describe('build files', () => {
  let dist: string;
  let site: Client;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, '.vite'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Corvana</title>');
    writeFileSync(join(dist, 'assets', 'index.js'), 'export {}');
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{"index.html":{}}');
    // A dot file inside a folder that is otherwise served: its neighbour `index.js` answers 200,
    // so the name decides and not the folder.
    writeFileSync(join(dist, 'assets', '.env'), 'SECRET=1');
    site = await startStandin({ testControl: true, distDir: dist });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['.vite/manifest.json', 404],
    ['%2Evite/manifest.json', 404],
    ['assets/../.vite/manifest.json', 404],
    ['.vite/', 404],
    ['assets/.env', 404],
    ['assets/index.js', 200],
    ['', 200],
  ])('/%s answers %i', async (path, status) => {
    // The encoded `%2E` reaches the server as written and must be decoded before the name is
    // judged. `assets/../` is resolved by `fetch` itself before sending.
    expect((await fetch(`${site.url}${path}`)).status).toBe(status);
  });

  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const)('sends a script to a browser that takes %s as %s', async (accepted, encoding, unpack) => {
    const url = new URL(`${site.url}assets/index.js`);
    const answer = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      // Node's plain `request` is used because `fetch` would unpack the body on its own, and the
      // test has to see the bytes as sent.
      const req = request(url, { headers: { 'Accept-Encoding': accepted } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', fail);
      req.end();
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Unpacking with the decoder that belongs to the announced encoding proves that header and
    // body agree.
    expect(unpack(answer.body).toString()).toBe('export {}');
  });
});

describe('cache rules of the build files', () => {
  let dist: string;
  let site: Client;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'standin-cache-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>one</title>');
    // The hash itself contains a hyphen and an underscore, as does the next name a hyphen, so a
    // rule that takes only what follows the last hyphen would see too short a hash.
    writeFileSync(join(dist, 'assets', 'index-Bq3_x-9Z.js'), 'export {}');
    writeFileSync(join(dist, 'assets', 'logo-DEQg-2Qj.svg'), '<svg/>');
    writeFileSync(join(dist, 'assets', 'notes.txt'), 'unhashed');
    site = await startStandin({ testControl: true, distDir: dist });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['assets/index-Bq3_x-9Z.js', 'public, max-age=31536000, immutable', false],
    ['assets/logo-DEQg-2Qj.svg', 'public, max-age=31536000, immutable', false],
    ['assets/notes.txt', 'no-cache', true],
    ['', 'no-cache', true],
    ['index.html', 'no-cache', true],
  ])('/%s is sent with %s', async (path, rule, validated) => {
    const answer = await fetch(`${site.url}${path}`);
    expect(answer.headers.get('cache-control')).toBe(rule);
    // A hashed name changes with its content, so it may be kept for a year and needs no validator.
    // The others are checked again on each use and need an `etag` for that.
    expect(Boolean(answer.headers.get('etag'))).toBe(validated);
  });

  it('answers a host page the browser holds with 304 and no body, and a changed one in full', async () => {
    const first = await fetch(site.url);
    const tag = first.headers.get('etag')!;
    // One validator for every encoding of the page: a weak one.
    expect(tag).toMatch(/^W\/"[^"]+"$/);
    // The header may list several tags, so the matching one is placed second, behind a tag the
    // server does not know.
    const again = await fetch(site.url, { headers: { 'If-None-Match': `"other", ${tag}` } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(tag);
    // A page the browser draws from its own copy is still framed and referred as one sent in full.
    for (const name of ['content-security-policy', 'x-frame-options', 'referrer-policy', 'x-content-type-options', 'cache-control'])
      expect(again.headers.get(name), name).toBe(first.headers.get(name));
    // Both titles have the same length, so a validator built from the file size alone would miss
    // the change. The page is rewritten while the server runs, so a copy kept from start-up would
    // fail too.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>two</title>');
    const changed = await fetch(site.url, { headers: { 'If-None-Match': tag } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('two');
    expect(changed.headers.get('etag')).not.toBe(tag);
  });

  it("gives the service's pictures no cache rules of the build", async () => {
    const answer = await fetch(`${site.url}api/profile/share-thumb.png`);
    expect(answer.status).toBe(200);
    // The picture comes from the service's own path and not from the build folder, so the header
    // is missing altogether.
    expect(answer.headers.get('cache-control')).toBeNull();
  });
});

describe('the upload folder', () => {
  // The child runs its script from the command line and has no file of its own to resolve
  // `./server.mjs` against, so it gets an absolute file URL.
  const SERVER = pathToFileURL(fileURLToPath(new URL('./server.mjs', import.meta.url))).href;

  it.each(['SIGTERM', 'SIGINT'] as const)('is removed when the process ends by %s', async (signal) => {
    const temp = mkdtempSync(join(tmpdir(), 'standin-signal-'));
    try {
      // Port 0 lets the system choose a free port. `ready` is printed only after `listen` has
      // finished.
      const script = `import { createStandin, listen } from ${JSON.stringify(SERVER)}; await listen(createStandin({ log() {} }), 0); console.log('ready');`;
      const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
        env: { ...process.env, TMPDIR: temp },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // A signal sent before this point could end the child before its upload folder exists, and
      // the test would prove nothing.
      await new Promise<void>((ready) => child.stdout.on('data', (text: Buffer) => text.toString().includes('ready') && ready()));
      expect(readdirSync(temp).filter((name) => name.startsWith('corvana-standin-'))).toHaveLength(1);
      // The listener is in place before the signal goes out, so a quick exit cannot be missed.
      const ended = once(child, 'exit');
      child.kill(signal);
      const [, by] = await ended;
      // The process must end by the signal itself. A handler that cleaned up and then called
      // `process.exit` would report an exit code and a null signal here.
      expect(by).toBe(signal);
      expect(readdirSync(temp)).toEqual([]);
    } finally {
      rmSync(temp, { recursive: true, force: true });
    }
  });
});
