/**
 * Starts the app once the first frame is on screen with its text and its largest picture. Run as
 * soon as it arrived, the app's script held that paint until the app had started; fetched before
 * the paint, it took the bandwidth a slow network needs for the frame's fonts and pictures. So the
 * script (`script`, the module `start` imports) is fetched and compiled from the first paint on,
 * while the picture and the next frame are awaited. Written into the page ahead of the frame, so
 * it must stand alone, like the tap keeper.
 */
export function startWhenPainted(
  win: Window & typeof globalThis,
  start: () => void,
  picture: string | null,
  script: string | null = null,
): void {
  // Whatever happens, the app starts this long after the page at the latest.
  const latestStartMs = 3000;
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  // A page opened in the background paints nothing until it is shown; it starts at once.
  if (win.document.visibilityState === 'hidden') {
    go();
    return;
  }
  win.setTimeout(go, latestStartMs);
  const painted = new Promise<void>((resolve) => {
    const contentful = (entries: PerformanceEntryList) =>
      entries.some((entry) => entry.name === 'first-contentful-paint');
    if (contentful(win.performance.getEntriesByType('paint'))) {
      resolve();
      return;
    }
    new win.PerformanceObserver((list, observer) => {
      if (!contentful(list.getEntries())) return;
      observer.disconnect();
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });
  if (script !== null) {
    painted.then(() => {
      // The same request as the import's, so that the import finds the module loaded.
      const link = win.document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = script;
      win.document.head.append(link);
    });
  }
  const pictureLoaded = new Promise<unknown>((resolve) => {
    if (picture === null) {
      resolve(null);
      return;
    }
    const image = new win.Image();
    image.onload = image.onerror = resolve;
    image.src = picture;
  });
  // One more frame, so that the picture just loaded has been painted too.
  Promise.all([painted, pictureLoaded]).then(() => win.requestAnimationFrame(() => win.setTimeout(go, 0)));
}
