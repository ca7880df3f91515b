import { useEffect, useState } from 'react';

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

/** The top inset of the display: the room the status bar takes above the app's content. */
export function useStatusBarInset(): number {
  const [inset, setInset] = useState(measure);
  useEffect(() => {
    const update = () => setInset(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
