/*
 * Checks the content security policy as text, one directive at a time, along with its two helpers:
 * one finds inline event handlers in the host page, which `script-src 'self'` would block, and the
 * other turns service addresses into origins for `connect-src`.
 */
import { describe, expect, it } from 'vitest';
import { handlerAttributes, policyFor, serviceOrigins } from './contentSecurityPolicy';

/**
 * The added space keeps `script-src` from matching a longer name such as `script-src-elem`.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(name + ' '));

describe('app policy', () => {
  it("runs only the app's own scripts, inline ones never", () => {
    expect(directive(policyFor(), 'script-src')).toBe("script-src 'self'");
    // `[^;]*` stops at the directive's end, so an `unsafe` value elsewhere does not count.
    expect(policyFor()).not.toMatch(/script-src[^;]*unsafe/);
  });

  it('pictures and videos from anywhere, no plug-ins, no base, no form posts; requests to the service', () => {
    const policy = policyFor(['https://api.example.com']);
    expect(directive(policy, 'img-src')).toBe('img-src * data: blob:');
    expect(directive(policy, 'media-src')).toBe('media-src * data: blob:');
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example.com");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("default-src 'self'");
  });

  // Names come back in lower case and in page order; script text, comments, `data-on` and
  // `class="online"` must not count.
  it.each([
    ['<link rel="preload" as="style" href="a.css" onload="this.rel=\'stylesheet\'">', ['onload']],
    ['<body ONPAGESHOW = "x()"><img src=a.png onerror=y()>', ['onpageshow', 'onerror']],
    ['<script>window.addEventListener("load", f)</script><!-- <img onerror="x"> --><i data-on="1" class="online"></i>', []],
  ])('host page handler attributes in %s: %j', (html, names) => {
    expect(handlerAttributes(html)).toEqual(names);
  });

  // Only scheme, host and port remain; a relative, empty or undefined address adds no origin.
  it.each([
    [['https://api.example.com/api'], ['https://api.example.com']],
    [['http://10.0.0.2:8080/api'], ['http://10.0.0.2:8080']],
    [['/api'], []],
    [[undefined, ''], []],
  ])('service addresses %j give connect origins %j', (addresses, origins) => {
    expect(serviceOrigins(addresses)).toEqual(origins);
  });
});
