import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ID3_WORKER_TIMEOUT_MS, type PictureWorker, readPictureInWorker } from './run-id3-worker.ts';

/** A worker that answers only when the test makes it. */
class FakeWorker implements PictureWorker {
  onmessage: PictureWorker['onmessage'] = null;
  onerror: PictureWorker['onerror'] = null;
  onmessageerror: PictureWorker['onmessageerror'] = null;
  readonly received: unknown[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    this.received.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const PICTURE = Uint8Array.of(0xff, 0xd8, 0xff);

describe('reading the picture in a worker', () => {
  let worker: FakeWorker;

  beforeEach(() => {
    vi.useFakeTimers();
    worker = new FakeWorker();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives none and ends a worker that never answers once the time-out has passed', async () => {
    let result: Uint8Array | null | undefined;
    void readPictureInWorker(Uint8Array.of(1, 2), () => worker).then((picture) => {
      result = picture;
    });
    expect(worker.received).toEqual([Uint8Array.of(1, 2)]);
    await vi.advanceTimersByTimeAsync(ID3_WORKER_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(worker.terminated).toBe(true);
  });

  it.each([
    ['a picture', (w: FakeWorker) => w.onmessage?.(new MessageEvent('message', { data: PICTURE })), PICTURE],
    ['something else', (w: FakeWorker) => w.onmessage?.(new MessageEvent('message', { data: 'x' })), null],
    ['an error', (w: FakeWorker) => w.onerror?.(new ErrorEvent('error')), null],
  ])('ends the worker when it answers %s, and no time-out fires later', async (_case, answer, expected) => {
    const read = readPictureInWorker(Uint8Array.of(1), () => worker);
    answer(worker);
    await expect(read).resolves.toEqual(expected);
    expect(worker.terminated).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives none when the worker cannot start', async () => {
    const read = readPictureInWorker(Uint8Array.of(1), () => {
      throw new Error('no workers here');
    });
    await expect(read).resolves.toBeNull();
  });
});
