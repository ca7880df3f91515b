import { createHash } from 'node:crypto';

/** What a static host of the app sends with every answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

/** A classic or module script written into the page itself, not loaded by its `src`. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP sources of the page's inline scripts, so that exactly these run and no injected one. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, body] of html.matchAll(INLINE_SCRIPT)) {
    if (body.trim() === '') continue;
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The app's policy. Styles stay inline because the style engine writes its rules into the page at
 * run time and the views set `style` attributes; the played audio and the artwork come as blob:
 * addresses of stored copies, small pictures as data: addresses; reports and pings go to https hosts.
 * Reading back a blob: address the page made itself reaches nothing beyond the page.
 */
export function contentSecurityPolicy(html?: string): string {
  const scripts = html === undefined ? [] : inlineScriptHashes(html);
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scripts].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self'",
    "connect-src 'self' blob: https:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
