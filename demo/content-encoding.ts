/** The encodings the build writes beside a file, in the order the host prefers them. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

/** A weight as HTTP writes it: 0 to 1 with at most three decimals. */
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The weight of each coding an Accept-Encoding header names, lower-cased; "*" stands for the
 * rest. An element whose weight cannot be read is left out, as if it had not been sent.
 */
export function acceptedCodings(header: string | undefined): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [coding = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (coding === '') continue;
    let weight: number | null = 1;
    for (const param of params) {
      const [name = '', value = ''] = param.split('=').map((piece) => piece.trim());
      if (name.toLowerCase() === 'q') weight = QVALUE.test(value) ? Number(value) : null;
    }
    if (weight !== null) weights.set(coding.toLowerCase(), weight);
  }
  return weights;
}

/**
 * The encoding to send, among those available, for this Accept-Encoding header: the one of
 * highest weight, the host's order between equals; none when the header is missing, accepts none
 * of them (q=0 refuses a coding; "*" gives its weight to codings not named) or weighs identity
 * above them.
 */
export function chooseEncoding(
  header: string | undefined,
  available: readonly Encoding[] = ENCODINGS.map((encoding) => encoding.name),
): Encoding | null {
  const weights = acceptedCodings(header);
  // x-gzip is gzip's old name, still allowed by HTTP.
  if (!weights.has('gzip') && weights.has('x-gzip')) weights.set('gzip', weights.get('x-gzip')!);
  const wildcard = weights.get('*') ?? 0;
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const { name } of ENCODINGS) {
    if (!available.includes(name)) continue;
    const weight = weights.get(name) ?? wildcard;
    if (weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  // Compression is preferred unless the client names identity as the better choice.
  const identity = weights.get('identity');
  return identity !== undefined && identity > bestWeight ? null : best;
}
