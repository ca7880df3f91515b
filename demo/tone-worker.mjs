// Encodes track tones off the server's thread. Plain JavaScript, because a worker's entry is loaded by
// Node itself; tsx then loads the TypeScript encoder the server would otherwise run.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { encodeToneMp3 } = await tsImport('./tone-mp3.ts', import.meta.url);

parentPort.on('message', ({ id, path }) => {
  try {
    const mp3 = encodeToneMp3(path);
    parentPort.postMessage({ id, mp3 });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
