/** The environment variable that names the phone build's content host. */
export const CONTENT_HOST = 'CONTENT_HOST';

const EXAMPLE = `${CONTENT_HOST}=https://content.example npm run native:sync`;

/** Scheme, then a host with an optional port: no user, path, query or fragment. */
const ORIGIN_FORM = /^https:\/\/[^/?#@\s]+\/?$/i;

/**
 * The https origin in `CONTENT_HOST`, without a trailing slash. A phone build without one would
 * play nothing, so a missing or malformed value stops the build with a message naming the variable.
 */
export function contentHostFromEnv(env: NodeJS.ProcessEnv): string {
  const value = env[CONTENT_HOST]?.trim() ?? '';
  if (value === '') {
    throw new Error(
      `${CONTENT_HOST} is not set: a phone build streams its tracks from that host, e.g. ${EXAMPLE}`,
    );
  }
  const origin = ORIGIN_FORM.test(value) && URL.canParse(value) ? new URL(value).origin : null;
  if (origin === null) {
    throw new Error(
      `${CONTENT_HOST} must be an https origin without a path, query or fragment, e.g. ${EXAMPLE} (got "${value}")`,
    );
  }
  return origin;
}
