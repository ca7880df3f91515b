import { PreferencesUnavailable, preferences } from '../../platform/prefs/index.ts';
import type { RatingConfig } from '../../shared/app-config.ts';
import type { ViewContext } from '../../ui-kit/navigation/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { DaysCondition, DoNotOpenAgainCondition, LaunchesCondition } from './rate-condition.ts';
import { RatePrompt, type RatePromptServices } from './rate-prompt.ts';

export const RATE_PREFERENCES_PREFIX = 'rateApp_';

/** Owns the rating prompt for the life of the process. */
export class RateService {
  private static current: RateService | null = null;

  static get instance(): RateService {
    RateService.current ??= new RateService();
    return RateService.current;
  }

  static resetForTests(): void {
    RateService.current = null;
  }

  prompt: RatePrompt | null = null;
  config: RatingConfig | null = null;
  /** True once the stored state has been read and this launch counted. */
  initialised = false;
  /** A prompt is on screen (or being asked for); evaluations meanwhile must not open another. */
  private prompting = false;

  constructor(
    private readonly services: RatePromptServices = { store: defaultStore },
    private readonly now: () => number = Date.now,
  ) {}

  configure(appConfig: { readonly ratingConfig: RatingConfig }): void {
    if (this.config !== null) throw new Error('RateService is already configured');
    const config = appConfig.ratingConfig;
    this.config = config;
    if (!config.enabled) return;
    const prompt = new RatePrompt({
      preferencesPrefix: RATE_PREFERENCES_PREFIX,
      storeAppId: config.storeAppId,
      iosAppId: '',
      conditions: [
        new DaysCondition(config.minDays, config.remindDays, this.now),
        new LaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
      services: this.services,
    });
    this.prompt = prompt;
    prompt.init().then(
      () => {
        this.initialised = true;
      },
      (error: unknown) => {
        // Unreachable storage (site data blocked) only keeps the prompt away, as a bad value does.
        if (!(error instanceof PreferencesUnavailable)) reportZoneError(error);
      },
    );
  }

  /** Opens the prompt when it is due; returns at once. */
  maybeShowRatePrompt(context: ViewContext): void {
    const { config, prompt } = this;
    if (config === null || !config.enabled || prompt === null) return;
    if (!this.initialised || this.prompting) return;
    if (!prompt.shouldOpenDialog()) return;
    this.prompting = true;
    prompt
      .showRateDialog(context, config.message, () => prompt.callEvent('laterButtonPressed'))
      .catch(reportZoneError)
      .finally(() => {
        this.prompting = false;
      });
  }
}

async function defaultStore() {
  return preferences();
}
