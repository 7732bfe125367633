import { externalBrowser, isPhone } from '../platform';

const WEB_LINK_START = /^https?:\/\//i;
// A link runs to the first blank or one of < > " ' { } | \ ^ ` [ ]; a final full stop stays part of it.
const WEB_LINK = /https?:\/\/[^\s<>"'{}|\\^`[\]]+/gi;

export function isWebLink(link: string): boolean {
  return WEB_LINK_START.test(link);
}

/** Opens a web link outside the app's pages; any other scheme is ignored. */
export async function openExternalLink(link: string | null | undefined): Promise<void> {
  const url = String(link ?? '').trim();
  if (!isWebLink(url)) return;
  const browser = externalBrowser();
  if (isPhone()) {
    try {
      await browser.openInApp(url);
      return;
    } catch {
      // The in-app browser is missing or failed: a new window still gets the member there.
    }
  }
  browser.openWindow(url);
}

/** Host (with port) and path, without query, fragment or a trailing slash. */
export function displayUrl(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  const path = url.pathname === '/' ? '' : url.pathname;
  const shown = `${url.host}${path}`.replace(/\/$/, '');
  return shown || link;
}

export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(WEB_LINK)) {
    const start = match.index ?? 0;
    if (start > from) pieces.push({ kind: 'text', text: text.slice(from, start) });
    pieces.push({ kind: 'link', text: displayUrl(match[0]), href: match[0] });
    from = start + match[0].length;
  }
  if (from < text.length) pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}
