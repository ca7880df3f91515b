import type { HttpResponse } from './http-client.ts';

/**
 * The body as text, in the charset the reply declares. Without one, JSON media types are UTF-8
 * (RFC 8259) and everything else is ISO-8859-1, as HTTP/1.1 clients have long assumed. A charset
 * the runtime does not know is a failure rather than a silent misreading.
 */
export function decodeBody(response: HttpResponse): string {
  const contentType = response.header('content-type');
  const charset = charsetOf(contentType);
  if (charset === null) {
    return isJsonMediaType(contentType) ? utf8(response.bodyBytes) : latin1(response.bodyBytes);
  }
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii' || charset === 'ascii') {
    // TextDecoder maps these labels to windows-1252, which differs from ISO-8859-1 at 0x80-0x9F.
    return latin1(response.bodyBytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`Unsupported encoding "${charset}".`);
  }
  return decoder.decode(response.bodyBytes);
}

function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

function isJsonMediaType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}
