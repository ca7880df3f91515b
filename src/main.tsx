import { main } from './app/startup.ts';

if (import.meta.env.MODE === 'e2e') {
  const { installProbe } = await import('./app/e2e-probe.ts');
  installProbe();
}

// Started once this module's evaluation has returned, in the same task. A debugger attached to the
// page records the whole stack of each line the start-up logs; with the chunk's top-level code on
// that stack, V8 would first re-parse the whole chunk to place it.
queueMicrotask(main);
