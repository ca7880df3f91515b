/**
 * A value built by `build` on the first call and shared by reference ever after. A builder that
 * reaches its own value while building is a cycle in the definition and fails at once rather than
 * recursing.
 */
export function lazy<T>(build: () => T): () => T {
  let state: 'idle' | 'building' | 'built' = 'idle';
  let value: T;
  return () => {
    if (state === 'built') return value;
    if (state === 'building') throw new Error('Definition cycle: a builder reached its own value');
    state = 'building';
    try {
      value = build();
    } catch (error) {
      state = 'idle';
      throw error;
    }
    state = 'built';
    return value;
  };
}
