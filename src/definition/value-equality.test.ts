/*
 * Checks the rules of value equality and the hashes that must agree with it. Small record classes
 * stand in for the definition's own, one with a field left out of its equality list and one that
 * differs from its parent only in kind.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, deepHash, ValueRecord } from './value-equality.ts';

class Pair extends ValueRecord {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
    readonly ignored: unknown = 0,
  ) {
    super();
  }
  protected equalityList(): readonly unknown[] {
    return [this.a, this.b];
  }
}

/**
 * Inherits the same equality list, so only the prototype check in `equals` can tell it from a
 * `Pair`.
 */
class OtherPair extends Pair {}

describe('deepEquals', () => {
  it.each([
    ['equal texts', 'x', 'x', true],
    ['the text "null" against an absent value', 'null', null, false],
    ['absent against undefined', null, undefined, false],
    ['lists element by element', ['a', ['b', 1]], ['a', ['b', 1]], true],
    ['lists of another order', ['a', 'b'], ['b', 'a'], false],
    ['lists of another length', ['a'], ['a', 'a'], false],
    ['maps by key and value', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with another value', new Map([['k', [1]]]), new Map([['k', [2]]]), false],
    ['a list against a map', [], new Map(), false],
    ['records inside lists by their own equality', [new Pair(1, 2)], [new Pair(1, 2)], true],
    ['two plain objects with the same content', { a: 1 }, { a: 1 }, false],
    ['a number against its text', 1, '1', false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // Repeats the check with the sides swapped, since `deepEquals` hands the decision to the left
    // value's own `equals`.
    expect(deepEquals(b, a)).toBe(expected);
  });
});

describe('ValueRecord', () => {
  it('compares the equality list only and hashes alike when equal', () => {
    const a = new Pair(['x', new Map([['m', 1]])], 'y', 'left out');
    const b = new Pair(['x', new Map([['m', 1]])], 'y', 'different');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Wrapping the records in lists makes `deepHash` reach them as nested elements, where it must
    // use their own `hashCode`.
    expect(deepHash([a])).toBe(deepHash([b]));
    expect(a.equals(new Pair(['x'], 'y'))).toBe(false);
  });

  // Tried both ways round, because an `instanceof` test against the left record's class would
  // accept an `OtherPair` as a `Pair`.
  it('never equates records of different kinds with the same list', () => {
    expect(new Pair(1, 2).equals(new OtherPair(1, 2))).toBe(false);
    expect(new OtherPair(1, 2).equals(new Pair(1, 2))).toBe(false);
  });

  // Entry hashes are summed, so adding x then y gives the same total as y then x.
  it('hashes maps without regard to insertion order, as it compares them', () => {
    const a = new Map([
      ['x', 1],
      ['y', 2],
    ]);
    const b = new Map([
      ['y', 2],
      ['x', 1],
    ]);
    expect(deepEquals(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });
});
