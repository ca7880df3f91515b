export * from './audio-engine.ts';
export * from './audio-source.ts';
export * from './download-cache.ts';
export * from './html-audio-engine.ts';
export * from './media-element.ts';
export * from './prepared-media.ts';
