import { StateHolder } from '../../ui-kit/state/index.ts';

/** States of a banner slot's refresh; each one is its own change, so equality is identity. */
export abstract class BannerRefreshState {
  equals(other: BannerRefreshState): boolean {
    return this === other;
  }
}

export class BannerRefreshInitial extends BannerRefreshState {}

export class BannerRefreshed extends BannerRefreshState {}

export const bannerRefreshDelayMs = 100;

/** Rebuilds a banner strip shortly after its banner reports a load, so the strip fits the new ad. */
export class BannerRefreshModel extends StateHolder<BannerRefreshState> {
  constructor() {
    super(new BannerRefreshInitial());
  }

  async refreshAfterLoad(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, bannerRefreshDelayMs));
    // A slot that has gone away in the meantime is closed; emit ignores it then.
    this.emit(new BannerRefreshed());
  }
}
