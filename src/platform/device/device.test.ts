/*
 * Feeds query strings to `profileFromSearch` and checks the Android SDK level that comes out: the
 * one given, the default or null.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ANDROID_SDK, profileFromSearch } from './device.ts';

describe('the simulated profile of the page address', () => {
  // On Android a missing, malformed, zero or unsafely large level falls back to the default.
  // Without `platform=android` the `sdk` value is not read, hence null even for 19.
  it.each([
    ['?platform=android&sdk=19', 19],
    ['?platform=android&sdk=36', 36],
    ['?platform=android', DEFAULT_ANDROID_SDK],
    ['?platform=android&sdk=', DEFAULT_ANDROID_SDK],
    ['?platform=android&sdk=abc', DEFAULT_ANDROID_SDK],
    ['?platform=android&sdk=0', DEFAULT_ANDROID_SDK],
    ['?platform=android&sdk=-5', DEFAULT_ANDROID_SDK],
    // Read by their leading digits these would be levels of their own (1, 28, 19).
    ['?platform=android&sdk=1e400', DEFAULT_ANDROID_SDK],
    ['?platform=android&sdk=28abc', DEFAULT_ANDROID_SDK],
    ['?platform=android&sdk=19.9', DEFAULT_ANDROID_SDK],
    ['?platform=android&sdk=99999999999999999999', DEFAULT_ANDROID_SDK],
    ['?platform=ios&sdk=19', null],
    ['?sdk=19', null],
  ])('%s has the Android SDK level %s', (search, level) => {
    expect(profileFromSearch(search).androidSdkLevel).toBe(level);
  });
});
