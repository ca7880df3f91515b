export * from './fake-audio-engine.ts';
export * from './fake-media-element.ts';
