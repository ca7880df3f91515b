/**
 * The read takes milliseconds once the worker runs; a worker that has not answered by then hangs,
 * and the cover must not stay "loading" for it.
 */
export const ID3_WORKER_TIMEOUT_MS = 5000;

/** What the read uses of a worker. */
export interface PictureWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

const startId3Worker = (): PictureWorker =>
  new Worker(new URL('./id3-worker.ts', import.meta.url), { type: 'module' });

/**
 * Runs the ID3 picture read in a worker of its own, on a copy of the bytes, and ends the worker
 * once it has answered or the time-out has passed. Any failure of the worker (it cannot start, it
 * throws, it does not answer in time) gives none.
 */
export function readPictureInWorker(
  bytes: Uint8Array,
  startWorker: () => PictureWorker = startId3Worker,
): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let worker: PictureWorker;
    try {
      worker = startWorker();
    } catch {
      resolve(null);
      return;
    }
    const finish = (picture: Uint8Array | null) => {
      clearTimeout(timeout);
      worker.terminate();
      resolve(picture);
    };
    const timeout = setTimeout(() => finish(null), ID3_WORKER_TIMEOUT_MS);
    worker.onmessage = (event) => finish(event.data instanceof Uint8Array ? event.data : null);
    worker.onerror = () => finish(null);
    worker.onmessageerror = () => finish(null);
    const copy = bytes.slice();
    worker.postMessage(copy, [copy.buffer]);
  });
}
