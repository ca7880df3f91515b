import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../device/index.ts';
import { SimulatedInAppReview, type UrlOpener, WebStoreLauncher } from './simulated-review.ts';

function settings(values: Record<string, string>) {
  return (key: string, fallback: string) => values[key] ?? fallback;
}

describe('SimulatedInAppReview', () => {
  it.each<[PlatformName, Record<string, string>, boolean | null]>([
    ['web', { review: 'available' }, false],
    ['ios', {}, false],
    ['ios', { review: 'available' }, true],
    ['android', { review: 'available' }, true],
    ['ios', { review: 'unknown' }, null],
  ])('on %s with %o answers %s', async (platform, values, expected) => {
    await expect(new SimulatedInAppReview(platform, settings(values)).isAvailable()).resolves.toBe(expected);
  });

  it('fails the query when the simulation says so', async () => {
    const review = new SimulatedInAppReview('ios', settings({ review: 'fail' }));
    await expect(review.isAvailable()).rejects.toThrow();
  });
});

describe('WebStoreLauncher', () => {
  function opener(canOpen = true) {
    const opened: string[] = [];
    const value: UrlOpener = {
      canOpen: async () => canOpen,
      open: async (url) => {
        opened.push(url);
        return true;
      },
    };
    return { value, opened };
  }

  it('opens the listing page of the given id and reports a browser', async () => {
    const { value, opened } = opener();
    const answer = await new WebStoreLauncher('android', value).openStoreListing('com.example.app');
    expect(answer).toBe(1);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
  });

  it('opens the App Store page on iOS', async () => {
    const { value, opened } = opener();
    await new WebStoreLauncher('ios', value).openStoreListing('123456');
    expect(opened).toEqual(['https://apps.apple.com/app/id123456']);
  });

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('opens nothing and answers null for %s', async (_, id) => {
    const { value, opened } = opener();
    const launcher = new WebStoreLauncher('ios', value);
    const answer = id === undefined ? await launcher.openStoreListing() : await launcher.openStoreListing(id);
    expect(answer).toBeNull();
    expect(opened).toEqual([]);
  });

  it('answers null when the address cannot be opened', async () => {
    const { value, opened } = opener(false);
    await expect(new WebStoreLauncher('android', value).openStoreListing('a.b')).resolves.toBeNull();
    expect(opened).toEqual([]);
  });
});
