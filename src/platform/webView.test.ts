/*
 * Checks which addresses may be shown inside a screen and how the frame holding them is
 * restricted. The address check comes first in both views: a refused address clears the host, and
 * an accepted one goes on to be shown or recorded. The browser view also picks sandbox flags by
 * comparing the address's origin with the app's. Hosts here are plain elements never attached to
 * the document, and the app's origin is passed in, so nothing depends on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, MemoryWebView, sandboxFor, WebWebView } from './webView';

/**
 * Written as URL.origin gives it, without path or trailing slash, because sandboxFor compares the
 * two as plain strings.
 */
const APP = 'https://staff.example.com';

describe('web addresses', () => {
  // The URL parser lower-cases the scheme and strips surrounding spaces, so the capital and padded
  // forms pass.
  it.each([
    'https://example.com/page?a=1&b=2#top',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/x',
    '  https://example.com/padded  ',
    'https://example.com/%E8%B7%AF?q=%26',
  ])('opens %s', (address) => {
    expect(isWebAddress(address)).toBe(true);
  });

  // The parser also drops tabs inside the scheme, so that case comes out as javascript: and is
  // refused by its protocol. Text without a scheme fails to parse, as no base is given; blank text
  // and non-strings are turned away before parsing.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals with a leading space', ' JavaScript:alert(1)'],
    ['a script address with a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a blob address', 'blob:https://example.com/0d3c'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', '/pages/index/index'],
    ['a protocol-relative address', '//evil.example.com/x'],
    ['a bare host', 'example.com'],
    ['the empty text', ''],
    ['spaces', '   '],
    ['a number', 42],
    ['nothing', undefined],
  ])('refuses %s', (_name, address) => {
    expect(isWebAddress(address)).toBe(false);
  });
});

describe('sandbox', () => {
  it('keeps the own origin of an outside page but never that of the app', () => {
    expect(sandboxFor('https://other.example.com/p', APP).split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(sandboxFor(`${APP}/tovmarappys`, APP).split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    // Another port is another origin.
    expect(sandboxFor('https://staff.example.com:8443/p', APP)).toContain('allow-same-origin');
  });
});

describe('browser web view', () => {
  it('shows one sandboxed frame without referrer, replacing the page shown before', () => {
    const view = new WebWebView(() => APP);
    const host = document.createElement('div');
    expect(view.open(host, 'https://other.example.com/a?x=1&y=2')).toBe(true);
    // No close in between: open itself removes the earlier frame, which the count of one below
    // relies on.
    expect(view.open(host, `${APP}/own`, '隐私政策')).toBe(true);
    const frames = host.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].title).toBe('隐私政策');
    expect(frames[0].getAttribute('src')).toBe(`${APP}/own`);
    expect(frames[0].getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    view.close(host);
    expect(host.querySelectorAll('iframe')).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', '/relative'])('refuses %s and removes what was shown', (address) => {
    const view = new WebWebView(() => APP);
    const host = document.createElement('div');
    // Shown first so that the empty host at the end proves a refusal also clears the old page.
    view.open(host, 'https://other.example.com/');
    expect(view.open(host, address)).toBe(false);
    expect(host.innerHTML).toBe('');
  });
});

describe('memory web view', () => {
  it('records what is shown and refused, and what each host shows now', () => {
    const view = new MemoryWebView();
    const first = document.createElement('div');
    const second = document.createElement('div');
    expect(view.open(first, 'https://a.example.com/')).toBe(true);
    expect(view.open(second, 'javascript:alert(1)')).toBe(false);
    expect(view.open(second, 'http://b.example.com/?q=1&r=2')).toBe(true);
    expect(view.opened).toEqual(['https://a.example.com/', 'http://b.example.com/?q=1&r=2']);
    expect(view.refused).toEqual(['javascript:alert(1)']);
    view.close(first);
    expect(view.current).toEqual(['http://b.example.com/?q=1&r=2']);
    // A refusal drops the host's entry too; the first host was closed above, so none is left.
    view.open(second, 'data:,x');
    expect(view.current).toEqual([]);
  });
});
