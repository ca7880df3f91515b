/**
 * A parsed ping reply. JSON.parse alone cannot tell 60000 from 60000.0, and the service's integer
 * fields must be written as integers, so the source text of each top-level member is kept beside
 * the parsed value.
 */
export class PingReply {
  private constructor(
    readonly value: unknown,
    private readonly literals: ReadonlyMap<string, string>,
  ) {}

  /** Fails like any JSON parser on text that is not JSON. */
  static parse(text: string): PingReply {
    const value: unknown = JSON.parse(text);
    return new PingReply(value, isJsonObject(value) ? memberLiterals(text) : new Map());
  }

  /** The members of an object reply; a list, a scalar or null is a failure. */
  members(): Record<string, unknown> {
    if (!isJsonObject(this.value))
      throw new Error(`Ping reply is not a JSON object: ${JSON.stringify(this.value)}`);
    return this.value;
  }

  /** The member's value; undefined when it is absent or null. */
  present(key: string): unknown {
    const value = this.members()[key];
    return value === null ? undefined : value;
  }

  bool(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw new TypeError(`Ping reply "${key}" is not a bool: ${this.literals.get(key) ?? String(value)}`);
  }

  int(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    const literal = this.literals.get(key) ?? '';
    if (typeof value === 'number' && /^-?\d+$/.test(literal) && Number.isSafeInteger(value)) return value;
    throw new TypeError(`Ping reply "${key}" is not an integer: ${literal || String(value)}`);
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Source text of every member of a top-level object; the text is already known to be valid JSON. */
function memberLiterals(text: string): Map<string, string> {
  const literals = new Map<string, string>();
  let i = skipSpace(text, 0) + 1;
  for (;;) {
    i = skipSpace(text, i);
    if (text[i] !== '"') break;
    const keyEnd = endOfString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const valueStart = skipSpace(text, skipSpace(text, keyEnd) + 1);
    const valueEnd = endOfValue(text, valueStart);
    // A repeated key keeps its last value, as JSON.parse does.
    literals.set(key, text.slice(valueStart, valueEnd));
    i = skipSpace(text, valueEnd);
    if (text[i] !== ',') break;
    i++;
  }
  return literals;
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  return i;
}

function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function endOfValue(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return endOfString(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = start;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = endOfString(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return i;
  }
  let i = start;
  while (i < text.length && !',}] \t\n\r'.includes(text[i])) i++;
  return i;
}
