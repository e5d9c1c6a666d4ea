import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineCode, policyFor, serviceOrigins, withPolicy } from './contentSecurityPolicy';

const hash = (text: string) => "'sha256-" + createHash('sha256').update(text).digest('base64') + "'";
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(name + ' '));

const PAGE = `<!doctype html><html><head><meta charset="UTF-8" />
<script>
  var a = 1;
</script>
<script type="module" crossorigin src="./assets/index.js"></script>
<link rel="preload" as="style" href="a.css" onload="this.rel=&quot;stylesheet&quot;">
</head><body><script>window.connected = true;</script></body></html>`;

describe('host page policy', () => {
  it('hashes every inline script exactly as written, and no script that is fetched', () => {
    expect(inlineCode(PAGE).scripts).toEqual(['\n  var a = 1;\n', 'window.connected = true;']);
    const scripts = directive(policyFor(PAGE), 'script-src')!;
    expect(scripts).toContain("'self' " + hash('\n  var a = 1;\n') + ' ' + hash('window.connected = true;'));
    expect(scripts).not.toContain("'unsafe-inline'");
  });

  it('handler attributes are allowed by the hash of their decoded text only', () => {
    expect(inlineCode(PAGE).handlers).toEqual(['this.rel="stylesheet"']);
    expect(directive(policyFor(PAGE), 'script-src')).toContain("'unsafe-hashes' " + hash('this.rel="stylesheet"'));
    expect(directive(policyFor('<head><script>1</script></head>'), 'script-src')).not.toContain('unsafe-hashes');
  });

  it('a changed inline script changes its hash', () => {
    const changed = PAGE.replace('var a = 1;', 'var a = 2;');
    expect(policyFor(changed)).not.toBe(policyFor(PAGE));
  });

  it('pictures and videos from anywhere, no plug-ins, no base, no form posts; requests to the service', () => {
    const policy = policyFor(PAGE, ['https://api.example.com']);
    expect(directive(policy, 'img-src')).toBe('img-src * data: blob:');
    expect(directive(policy, 'media-src')).toBe('media-src * data: blob:');
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example.com");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("default-src 'self'");
  });

  it('stands right after the character set, before any script', () => {
    const page = withPolicy(PAGE);
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(page.indexOf('charset'));
    expect(meta).toBeLessThan(page.indexOf('<script'));
    expect(withPolicy('<html><head><script>1</script></head></html>')).toMatch(/^<html><head><meta http-equiv="Content-Security-Policy"/);
  });

  it.each([
    [['https://api.example.com/api'], ['https://api.example.com']],
    [['http://10.0.0.2:8080/api'], ['http://10.0.0.2:8080']],
    [['/api'], []],
    [[undefined, ''], []],
  ])('service addresses %j give connect origins %j', (addresses, origins) => {
    expect(serviceOrigins(addresses)).toEqual(origins);
  });
});
