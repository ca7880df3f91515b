import { describe, expect, it } from 'vitest';
import { NativeInAppReview } from './native-in-app-review.ts';

describe('NativeInAppReview', () => {
  it.each([
    [true, true],
    [false, false],
  ])('is available when the shell has the plugin (%s)', async (present, available) => {
    const review = new NativeInAppReview({ requestReview: async () => {} }, () => present);
    expect(await review.isAvailable()).toBe(available);
  });

  it('hands the request to the plugin and passes its failure on', async () => {
    let requests = 0;
    const failure = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    const review = new NativeInAppReview(
      {
        requestReview: async () => {
          requests++;
          if (requests > 1) throw failure;
        },
      },
      () => true,
    );
    await review.requestReview();
    await expect(review.requestReview()).rejects.toBe(failure);
    expect(requests).toBe(2);
  });
});
