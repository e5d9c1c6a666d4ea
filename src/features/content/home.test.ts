/*
 * Checks the home screen's rules as plain functions, without mounting anything: each test passes a
 * row or value and compares the result. Most of the tables mix numbers with texts of digits,
 * because both forms must be accepted. For banners, a tap that leads nowhere is expressed as null,
 * which the caller can take as "do nothing".
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget, channelTarget, firmsStart, isWebLink, jobLine, publishDate, rewriteTopBanner, showBadge } from './home';

describe('top banner address rewrite', () => {
  // Only the first "download" is replaced, and only in lower case: "/download/download/" becomes
  // "/resource/download/".
  it.each([
    ['http://h/download/a.png', 'http://h/resource/a.png'],
    ['http://h/download/download/a.png', 'http://h/resource/download/a.png'],
    ['http://h/Download/a.png', 'http://h/Download/a.png'],
    ['http://h/profile/a.png', 'http://h/profile/a.png'],
    ['', ''],
  ])('%s is shown as %s', (pic, shown) => {
    expect(rewriteTopBanner({ pic, linkType: 1 }).pic).toBe(shown);
  });

  it('leaves the other fields and a row without a picture alone', () => {
    // The bare word is rewritten too, so no slashes are needed around it, while the same word in
    // `link` must survive.
    const row = { pic: 'download', linkType: 0, link: 'https://a/download' };
    expect(rewriteTopBanner(row)).toEqual({ pic: 'resource', linkType: 0, link: 'https://a/download' });
    expect(rewriteTopBanner({ linkType: 1 })).toEqual({ linkType: 1 });
  });
});

describe('banner tap dispatch', () => {
  // With `linkType` 1, `newsType` picks the screen and the id becomes a number, "37" giving 37.
  // The job screen takes it as `i`, the other two as `id`. With `linkType` 0 the link is used,
  // trimmed of surrounding blanks.
  it.each([
    ['article', { linkType: 1, newsType: 1, newsId: 21 }, { kind: 'page', word: 'industry-news-detail', params: { id: 21 } }],
    ['equipment listing', { linkType: 1, newsType: 3, newsId: '4' }, { kind: 'page', word: 'classify-detail', params: { id: 4 } }],
    ['job advertisement, id as text', { linkType: 1, newsType: 4, newsId: '37' }, { kind: 'page', word: 'recruitment-detail', params: { i: 37 } }],
    ['linkType and newsType as texts', { linkType: '1', newsType: '1', newsId: 5 }, { kind: 'page', word: 'industry-news-detail', params: { id: 5 } }],
    ['web address', { linkType: 0, link: 'https://expo.example/a?b=1' }, { kind: 'web', url: 'https://expo.example/a?b=1' }],
    [
      'plain http address',
      { linkType: '0', link: ' http://127.0.0.1:8080/api/profile/pages/expo.html ' },
      { kind: 'web', url: 'http://127.0.0.1:8080/api/profile/pages/expo.html' },
    ],
  ])('%s', (_name, row, target) => {
    expect(bannerTarget(row)).toEqual(target);
  });

  // Blank ids need their own rejection, because `Number('   ')` and `Number('')` are both 0 and
  // would pass as a number. Links of any scheme but http and https, and relative ones, give no
  // target.
  it.each([
    ['newsType 2', { linkType: 1, newsType: 2, newsId: 3 }],
    ['no newsType', { linkType: 1, newsId: 3 }],
    ['an id that is no number', { linkType: 1, newsType: 1, newsId: 'abc' }],
    ['an id of blanks', { linkType: 1, newsType: 1, newsId: '   ' }],
    ['an empty id', { linkType: 1, newsType: 3, newsId: '' }],
    ['no id', { linkType: 1, newsType: 3 }],
    ['web banner with an empty link', { linkType: 0, link: '' }],
    ['web banner without a link', { linkType: 0 }],
    ['script address', { linkType: 0, link: 'javascript:alert(1)' }],
    ['data address', { linkType: 0, link: 'data:text/html,<script>1</script>' }],
    ['file address', { linkType: 0, link: 'file:///etc/passwd' }],
    ['relative address', { linkType: 0, link: '/api/profile/pages/expo.html' }],
    ['another linkType', { linkType: 2, link: 'https://a.example', newsType: 1, newsId: 1 }],
    ['no linkType', { link: 'https://a.example' }],
    ['no row', null],
  ])('%s does nothing', (_name, row) => {
    expect(bannerTarget(row as never)).toBeNull();
  });

  // The scheme is matched without regard to case, and a value that is not a text is no link.
  it.each([
    ['HTTPS://A.EXAMPLE/x', true],
    ['ftp://a.example', false],
    ['   ', false],
    [42, false],
  ])('isWebLink(%s) is %s', (link, web) => {
    expect(isWebLink(link)).toBe(web);
  });
});

describe('channel grid', () => {
  // Channel 14 has its own screen, as number or text; the other ids tried share one. The id keeps
  // its type in `typeIds`, unlike a banner's id, which is converted.
  it.each([
    [14, 'nice-video'],
    ['14', 'nice-video'],
    [11, 'industry-print'],
    [7, 'industry-print'],
  ])('channel %s opens %s with its id as typeIds', (id, word) => {
    expect(channelTarget({ id })).toEqual({ kind: 'page', word, params: { typeIds: id } });
  });
});

describe('unread badge', () => {
  // The text "0" is truthy in JavaScript, so a plain truth test would wrongly show a badge for it.
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    ['0', false],
    [12, true],
    ['3', true],
    [1000, true],
  ])('count %s shows a badge: %s', (count, shown) => {
    expect(showBadge(count)).toBe(shown);
  });
});

describe('card texts', () => {
  it('joins the job place, experience and schooling without separators, skipping what is missing', () => {
    // The expected order is city, district, experience, schooling, whatever the order of the
    // fields in the row.
    expect(jobLine({ cityName: '苏州市', districtName: '工业园区', experience: '3-5年', education: '本科' })).toBe('苏州市工业园区3-5年本科');
    expect(jobLine({ cityName: '苏州市', education: '大专' })).toBe('苏州市大专');
  });

  // The time of day is dropped; without a date the label stands alone.
  it.each([
    ['2024-05-06 10:20:30', '发布日期:2024-05-06'],
    ['2024-05-06', '发布日期:2024-05-06'],
    [undefined, '发布日期:'],
  ])('market date of %s', (time, text) => {
    expect(publishDate(time)).toBe(text);
  });

  // From two firms on, the second picture (index 1) comes first; with one or none there is no
  // index 1, so it stays at 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
  ])('%s firms open on picture %s', (count, start) => {
    expect(firmsStart(count)).toBe(start);
  });
});
