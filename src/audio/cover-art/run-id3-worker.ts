/**
 * Runs the ID3 picture read in a worker of its own, on a copy of the bytes, and ends the worker
 * once it has answered. Any failure of the worker (it cannot start, or it throws) gives none.
 */
export function readPictureInWorker(bytes: Uint8Array): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./id3-worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    const finish = (picture: Uint8Array | null) => {
      worker.terminate();
      resolve(picture);
    };
    worker.onmessage = (event: MessageEvent<unknown>) =>
      finish(event.data instanceof Uint8Array ? event.data : null);
    worker.onerror = () => finish(null);
    worker.onmessageerror = () => finish(null);
    const copy = bytes.slice();
    worker.postMessage(copy, [copy.buffer]);
  });
}
