import type { Preferences } from '../../platform/prefs/index.ts';

/** What happened to the rating prompt; every condition hears every event. */
export type RateEventType =
  | 'initialized'
  | 'saved'
  | 'iOSRequestReview'
  | 'dialogOpen'
  | 'rateButtonPressed'
  | 'laterButtonPressed'
  | 'noButtonPressed';

/** The part of the preferences store the conditions read and write. */
export type RateStore = Pick<Preferences, 'getInt' | 'getBool' | 'setInt' | 'setBool'>;

export const DAY_MS = 24 * 60 * 60 * 1000;

/** One rule that must hold before the prompt may open. */
export abstract class RateCondition {
  /** Loads the stored state; a stored value of the wrong type fails the read. */
  abstract readFromPreferences(store: RateStore, prefix: string): Promise<void>;
  abstract saveToPreferences(store: RateStore, prefix: string): Promise<void>;
  /** Updates the state; true when it changed and must be saved. */
  abstract onEvent(event: RateEventType): boolean;
  abstract isMet(): boolean;
}

/** Holds the prompt back until a date: the first launch plus `minDays`, later the last postponement plus `remindDays`. */
export class DaysCondition extends RateCondition {
  /** Milliseconds since the epoch. */
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async readFromPreferences(store: RateStore, prefix: string): Promise<void> {
    this.minimumDate = (await store.getInt(`${prefix}minimumDate`)) ?? this.daysFromNow(this.minDays);
  }

  async saveToPreferences(store: RateStore, prefix: string): Promise<void> {
    await store.setInt(`${prefix}minimumDate`, Math.floor(this.minimumDate));
  }

  onEvent(event: RateEventType): boolean {
    if (event !== 'iOSRequestReview' && event !== 'laterButtonPressed') return false;
    this.minimumDate = this.daysFromNow(this.remindDays);
    return true;
  }

  isMet(): boolean {
    return this.now() > this.minimumDate;
  }

  private daysFromNow(days: number): number {
    return this.now() + days * DAY_MS;
  }
}

/** Counts the launches; the prompt waits for `minLaunches` of them. */
export class LaunchesCondition extends RateCondition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {
    super();
  }

  async readFromPreferences(store: RateStore, prefix: string): Promise<void> {
    this.launches = (await store.getInt(`${prefix}launches`)) ?? 0;
  }

  async saveToPreferences(store: RateStore, prefix: string): Promise<void> {
    await store.setInt(`${prefix}launches`, this.launches);
  }

  onEvent(event: RateEventType): boolean {
    if (event === 'initialized') {
      this.launches++;
      return true;
    }
    if (event === 'iOSRequestReview' || event === 'laterButtonPressed') {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Ends the prompting for good once the user has rated or refused. */
export class DoNotOpenAgainCondition extends RateCondition {
  doNotOpenAgain = false;

  async readFromPreferences(store: RateStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }

  async saveToPreferences(store: RateStore, prefix: string): Promise<void> {
    await store.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  onEvent(event: RateEventType): boolean {
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
