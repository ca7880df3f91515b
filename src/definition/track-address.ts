/**
 * The content host a phone build was made for, set by the build (`vite build --mode native`); empty
 * in the browser build, whose track paths are served beside the app.
 */
export const builtContentHost: string = import.meta.env.CONTENT_HOST ?? '';

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address a network track is fetched from. In a WebView a relative address would resolve
 * against the shell's own origin, which serves no audio, so a phone build resolves it against the
 * content host exactly as a browser resolves it against the page: escapes stay as stored. An
 * address with a scheme is kept as it is.
 */
export function trackAddress(url: string, contentHost: string): string {
  if (contentHost === '' || SCHEME.test(url)) return url;
  return new URL(url, `${contentHost}/`).href;
}
