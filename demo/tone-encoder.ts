import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const WORKER_URL = new URL('./tone-worker.mjs', import.meta.url);

interface Job {
  readonly resolve: (mp3: Uint8Array) => void;
  readonly reject: (error: Error) => void;
}

type Reply = { id: number; mp3: Uint8Array } | { id: number; error: string };

/**
 * Encodes track tones in a few worker threads. An encode takes tens of milliseconds; done on the
 * server's own thread, a burst of new tracks would hold back the app's page and assets.
 */
export class ToneEncoder {
  private readonly size: number;
  private readonly workers: { worker: Worker; jobs: Map<number, Job> }[] = [];
  private next = 0;
  private closed = false;

  constructor(size = Math.max(1, Math.min(4, availableParallelism() - 1))) {
    this.size = size;
  }

  /** The MP3 of the track path's tone, as `encodeToneMp3` gives it. */
  encode(path: string): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('The tone encoder is closed'));
    if (this.workers.length < this.size) this.workers.push(this.start());
    // The least busy worker: every encode takes about as long as any other.
    const slot = this.workers.reduce((best, each) => (each.jobs.size < best.jobs.size ? each : best));
    const id = this.next++;
    return new Promise((resolve, reject) => {
      slot.jobs.set(id, { resolve, reject });
      slot.worker.postMessage({ id, path });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const running = this.workers.splice(0);
    await Promise.all(running.map(({ worker }) => worker.terminate()));
  }

  private start() {
    const jobs = new Map<number, Job>();
    const worker = new Worker(WORKER_URL);
    // Encodes under way must not keep a stopped server's process alive.
    worker.unref();
    const slot = { worker, jobs };
    worker.on('message', (reply: Reply) => {
      const job = jobs.get(reply.id);
      jobs.delete(reply.id);
      if ('error' in reply) job?.reject(new Error(reply.error));
      else job?.resolve(reply.mp3);
    });
    const fail = (error: Error) => {
      for (const job of jobs.values()) job.reject(error);
      jobs.clear();
      const at = this.workers.indexOf(slot);
      if (at >= 0) this.workers.splice(at, 1);
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The tone worker stopped (exit code ${code})`)));
    return slot;
  }
}
