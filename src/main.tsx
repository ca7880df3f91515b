import { main } from './app/startup.ts';

if (import.meta.env.MODE === 'e2e') {
  const { installProbe } = await import('./app/e2e-probe.ts');
  installProbe();
}

main();
