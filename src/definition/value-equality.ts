/**
 * Value equality of definition records: same object, or same kind with equality lists equal
 * position by position. Lists and maps compare element by element; a nested record compares with
 * its own `equals`; anything else must be the same primitive value or the same object.
 */

interface EqualityCapable {
  equals(other: unknown): boolean;
}

interface HashCapable {
  hashCode(): number;
}

function hasEquals(value: object): value is EqualityCapable {
  return typeof (value as Partial<EqualityCapable>).equals === 'function';
}

function hasHashCode(value: object): value is HashCapable {
  return typeof (value as Partial<HashCapable>).hashCode === 'function';
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // NaN is the one primitive that is not === itself; a record holding it still equals itself.
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listsEqual(a, b);
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && mapsEqual(a, b);
  }
  if (hasEquals(a)) return a.equals(b);
  return false;
}

export function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!deepEquals(a[i], b[i])) return false;
  }
  return true;
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
  }
  return true;
}

const HASH_SEED = 0x2f1d3c5b;

/** Mixes one more 32-bit value into a running hash (Jenkins one-at-a-time step). */
function mix(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finish(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

export function stringHash(text: string): number {
  let h = HASH_SEED;
  for (let i = 0; i < text.length; i++) h = mix(h, text.charCodeAt(i));
  return finish(h);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = finish(mix(HASH_SEED, nextIdentityHash++));
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A hash consistent with `deepEquals`: values that compare equal hash alike. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isNaN(value) ? 0x7ff8 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    case 'bigint':
      return stringHash(value.toString());
    case 'object':
      if (value === null) return 0;
      if (Array.isArray(value)) return listHash(value);
      if (value instanceof Map) {
        // Maps compare without regard to order, so their hash must not depend on it.
        let sum = 0;
        for (const [key, entry] of value) sum = (sum + (deepHash(key) ^ deepHash(entry))) | 0;
        return finish(mix(HASH_SEED ^ 0x4d, sum));
      }
      if (hasHashCode(value)) return value.hashCode();
      if (hasEquals(value)) return stringHash(value.constructor.name);
      return identityHash(value);
    default:
      return identityHash(value as object);
  }
}

export function listHash(values: readonly unknown[]): number {
  let h = HASH_SEED;
  for (const value of values) h = mix(h, deepHash(value));
  return finish(mix(h, values.length));
}

/**
 * Base of the records compared by value. Each kind lists the fields that take part in its
 * equality, in a fixed order; fields left out of the list never affect equality. Records of
 * different kinds never compare equal.
 */
export abstract class ValueRecord {
  protected abstract equalityList(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return listsEqual(this.equalityList(), other.equalityList());
  }

  hashCode(): number {
    return finish(mix(stringHash(this.constructor.name), listHash(this.equalityList())));
  }
}
