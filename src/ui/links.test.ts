/*
 * Pins how web links are shown, found in text and opened. The first two groups call pure functions
 * with tables of input and expected output. The last replaces the browser facility with a fake
 * that writes each successful opening to a shared list, prefixed by the way it was opened, so one
 * comparison shows the route, the exact URL and that nothing else opened. The fake and the
 * pretended platform are global state, so they are set and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserFacility, pretendPlatform, type ExternalBrowser } from '../platform';
import { displayUrl, openExternalLink, splitLinks } from './links';

describe('displayUrl', () => {
  // The URL parser lowercases the host and keeps query and fragment out of the path, so only
  // "/pay/now/" is left to lose its slash. Port 99999 is above 65535, so parsing throws and the
  // input comes back whole.
  it.each([
    ['https://example.com/', 'example.com'],
    ['https://example.com', 'example.com'],
    ['https://Example.com:8443/pay/now/?ref=9#top', 'example.com:8443/pay/now'],
    ['http://example.com/terms?lang=en', 'example.com/terms'],
    ['https://example.com/a/b/', 'example.com/a/b'],
    ['not a link', 'not a link'],
    ['https://example.com:99999/x', 'https://example.com:99999/x'],
  ])('%s shows %s', (link, shown) => {
    expect(displayUrl(link)).toBe(shown);
  });
});

describe('splitting text around links', () => {
  it.each([
    [
      'a link that ends a sentence keeps its full stop',
      'Pay at https://pay.example.com/now.',
      [
        { kind: 'text', text: 'Pay at ' },
        { kind: 'link', text: 'pay.example.com/now.', href: 'https://pay.example.com/now.' },
      ],
    ],
    [
      'a link ends before a space, a square bracket or a quote',
      'see [https://a.example/x] and "HTTP://b.example/y" or https://c.example/z next',
      [
        { kind: 'text', text: 'see [' },
        { kind: 'link', text: 'a.example/x', href: 'https://a.example/x' },
        { kind: 'text', text: '] and "' },
        { kind: 'link', text: 'b.example/y', href: 'HTTP://b.example/y' },
        { kind: 'text', text: '" or ' },
        { kind: 'link', text: 'c.example/z', href: 'https://c.example/z' },
        { kind: 'text', text: ' next' },
      ],
    ],
    ['a bare scheme is no link', 'type http:// here', [{ kind: 'text', text: 'type http:// here' }]],
    ['other schemes stay text', 'mail mailto:a@b.example or ftp://x.example', [{ kind: 'text', text: 'mail mailto:a@b.example or ftp://x.example' }]],
    ['no empty pieces around a whole-text link', 'https://x.example', [{ kind: 'link', text: 'x.example', href: 'https://x.example' }]],
    ['empty text', '', []],
  ])('%s', (_case, text, pieces) => {
    expect(splitLinks(text)).toEqual(pieces);
  });
});

describe('openExternalLink', () => {
  let opened: string[];
  let inAppFails: boolean;
  const fake: ExternalBrowser = {
    openInApp: async (url) => {
      // Throws before recording, so a failed in-app attempt leaves no entry in the list.
      if (inAppFails) throw new Error('Browser plugin not available');
      opened.push(`in-app ${url}`);
    },
    openWindow: (url) => {
      opened.push(`window ${url}`);
    },
  };

  beforeEach(() => {
    opened = [];
    inAppFails = false;
    browserFacility.set(fake);
  });
  afterEach(() => {
    browserFacility.set(null);
    pretendPlatform(null);
  });

  // Each link is tried as on a phone and then without a pretended platform, since the scheme check
  // must stop both routes.
  it.each(['mailto:help@example.com', 'ftp://files.example.com/a', 'example.com/page', 'javascript:alert(1)', '', undefined])(
    'ignores %j',
    async (link) => {
      pretendPlatform('android');
      await openExternalLink(link);
      pretendPlatform(null);
      await openExternalLink(link);
      expect(opened).toEqual([]);
    },
  );

  it('trims the link and accepts its scheme in capitals', async () => {
    // The scheme pattern is anchored at the start, so the leading blanks would fail it untrimmed.
    // The host's capitals survive because the URL is passed on as text, not parsed.
    await openExternalLink('  HTTPS://Example.com/Help  ');
    expect(opened).toEqual(['window HTTPS://Example.com/Help']);
  });

  it('opens in the in-app browser on a phone', async () => {
    pretendPlatform('ios');
    await openExternalLink('https://example.com/a');
    expect(opened).toEqual(['in-app https://example.com/a']);
  });

  it('falls through to a new window when the in-app browser fails', async () => {
    pretendPlatform('android');
    inAppFails = true;
    await openExternalLink('https://example.com/a');
    expect(opened).toEqual(['window https://example.com/a']);
  });
});
