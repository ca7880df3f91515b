/*
 * Extends the common screen record with a track source and a group of boolean options. The
 * constructor settles every omitted option to a definite value, copying goes back through that
 * constructor, and equality puts this kind's own entries ahead of the shared tail.
 */
import type { AppBarAction } from './app-bar-action.ts';
import { ScreenConfig, type ScreenConfigArgs } from './screen-config.ts';
import type { TrackListSource } from './track.ts';

export interface SectionScreenConfigArgs extends ScreenConfigArgs {
  readonly contentSource: TrackListSource;
  readonly optionA?: boolean;
  readonly optionB?: boolean;
  readonly optionC?: boolean;
  readonly allowSetAsNotification?: boolean;
  readonly optionD?: boolean;
  readonly allowSetAsAlarm?: boolean;
  readonly optionE?: boolean;
  readonly optionF?: boolean;
}

/** The screen of one catalog section: its tracks and which set-as entries it offers. */
export class SectionScreenConfig extends ScreenConfig {
  readonly contentSource: TrackListSource;
  readonly optionA: boolean;
  readonly optionB: boolean;
  readonly optionC: boolean;
  readonly allowSetAsNotification: boolean;
  readonly optionD: boolean;
  readonly allowSetAsAlarm: boolean;
  readonly optionE: boolean;
  readonly optionF: boolean;

  constructor(args: SectionScreenConfigArgs) {
    super(args);
    this.contentSource = args.contentSource;
    // The defaults differ: B, E and F start as true, the other options as false. `??` replaces
    // only null and undefined, so an explicit false is kept.
    this.optionA = args.optionA ?? false;
    this.optionB = args.optionB ?? true;
    this.optionC = args.optionC ?? false;
    this.allowSetAsNotification = args.allowSetAsNotification ?? false;
    this.optionD = args.optionD ?? false;
    this.allowSetAsAlarm = args.allowSetAsAlarm ?? false;
    this.optionE = args.optionE ?? true;
    this.optionF = args.optionF ?? true;
  }

  copyWithActions(actions: readonly AppBarAction[]): SectionScreenConfig {
    // `actions` must follow the spread, which already holds the old list. An option missing here
    // would fall back to its default in the copy.
    return new SectionScreenConfig({
      ...this.baseArgs(),
      actions,
      contentSource: this.contentSource,
      optionA: this.optionA,
      optionB: this.optionB,
      optionC: this.optionC,
      allowSetAsNotification: this.allowSetAsNotification,
      optionD: this.optionD,
      allowSetAsAlarm: this.allowSetAsAlarm,
      optionE: this.optionE,
      optionF: this.optionF,
    });
  }

  // The two set-as flags are left out: sections that differ only in them compare equal.
  protected equalityList(): readonly unknown[] {
    // The first three are base-class fields that `baseTail` does not include, so without these
    // entries a difference in them would go unnoticed.
    return [
      this.bottomNavItems,
      this.flagB,
      this.textA,
      this.contentSource,
      this.optionB,
      this.optionA,
      this.optionE,
      this.optionF,
      this.optionC,
      this.optionD,
      ...this.baseTail(),
    ];
  }
}
