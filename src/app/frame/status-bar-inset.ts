import { useSyncExternalStore } from 'react';

function measure(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

// Measured once per size of the display, not once per header that asks.
let measured: number | null = null;

function subscribe(onChange: () => void): () => void {
  const update = () => {
    measured = null;
    onChange();
  };
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

function current(): number {
  measured ??= measure();
  return measured;
}

/**
 * The top inset of the display: the room the status bar takes above the app's content. The
 * snapshot of the first frame is made without a display, so it draws none; a display that has one
 * gets it as the update right after.
 */
export function useStatusBarInset(): number {
  return useSyncExternalStore(subscribe, current, () => 0);
}
