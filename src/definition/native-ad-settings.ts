import { ValueRecord } from './value-equality.ts';

/** The native ad provider kinds allowed on a screen. */
export class NativeAdSettings extends ValueRecord {
  constructor(readonly kinds: readonly string[]) {
    super();
  }

  protected equalityList(): readonly unknown[] {
    return [this.kinds];
  }
}
