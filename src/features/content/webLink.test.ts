/*
 * Checks `webAddress` with two tables: links that must come out as a full http(s) address, and
 * values for which it must return null.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/services/instances';
import { webAddress } from './webLink';

/**
 * Taken from the app's own configuration, so the expected addresses follow the host that is set;
 * `origin` drops any path, which suits a link that starts with "/".
 */
const host = new URL(appConfig.DOMAIN + '/').origin;

describe('web addresses of magazine and album links', () => {
  it.each([
    ['https://mag.example/6?x=1', 'https://mag.example/6?x=1'],
    ['  http://mag.example/5  ', 'http://mag.example/5'],
    ['/api/profile/pages/magazine.html?issue=202406', host + '/api/profile/pages/magazine.html?issue=202406'],
    ['//cdn.example/a', new URL('//cdn.example/a', host).href],
  ])('%s opens as %s', (link, address) => {
    expect(webAddress(link)).toBe(address);
  });

  it.each([
    ['an empty link', ''],
    ['blanks', '   '],
    ['a missing link', undefined],
    ['a number', 7],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals', ' JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
  ])('%s opens nothing', (_, link) => {
    expect(webAddress(link)).toBeNull();
  });
});
