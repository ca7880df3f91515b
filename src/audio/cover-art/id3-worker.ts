/// <reference lib="webworker" />
// One ID3 read off the main thread: the asset's bytes come in, the picture (or null) goes back.
import { extractId3Picture } from './extract-id3-picture.ts';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<Uint8Array>) => {
  let picture: Uint8Array | null = null;
  try {
    picture = await extractId3Picture(event.data);
  } catch {
    // A tag the reader cannot make sense of has no picture for us.
  }
  self.postMessage(picture, picture === null ? [] : [picture.buffer as ArrayBuffer]);
};
