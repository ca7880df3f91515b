import { ValueRecord } from './value-equality.ts';

/** One dashboard grid item: the card stored under `cardKey` in the registry entry of `ownerRoute`. */
export class DashboardItemLink extends ValueRecord {
  constructor(
    readonly ownerRoute: string,
    readonly cardKey: string,
  ) {
    super();
  }

  protected equalityList(): readonly unknown[] {
    return [this.ownerRoute, this.cardKey];
  }
}
