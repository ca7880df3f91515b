// Injected into every benchmarked page before its own scripts run. It watches the page from the
// outside (DOM, performance entries, media events, React's DevTools hook) so that the build under
// test stays exactly the one that ships. Plain JavaScript: the page runs it as written.
(() => {
  const bench = {
    /** Render time (ms from navigation start) of the first section card's picture. */
    firstCardPaint: null,
    /** When the app answers taps (ms from navigation start): the root element is marked live. */
    ready: null,
    /** Set by the runner right before it clicks play; the next click is the one timed. */
    armed: false,
    clickAt: null,
    playingAt: null,
    /** One record per input event: when it came and the commits of React that followed. */
    inputs: [],
    /** Renders per component while counting is on, split by whether they sit under a watched root. */
    counting: false,
    watchedRoots: [],
    renders: {},
    commitCount: 0,
  };
  window.__bench = bench;
  // The runner learns of a measurement through a binding it exposed: waiting by evaluating in the
  // page would put the runner's own script on the page's main thread while it is being measured.
  const report = (name, value) => {
    bench[name] = value;
    window.__benchReport?.(name, value);
  };

  // First card: every element of the first section card is tagged for Element Timing as soon as it
  // is inserted, so the entry of its picture (an <img> or a CSS background) says when it was painted.
  const tagFirstCard = () => {
    const card = document.querySelector('[data-card-kind="section"]');
    if (card === null) return false;
    card.setAttribute('elementtiming', 'first-card');
    for (const element of card.querySelectorAll('*')) element.setAttribute('elementtiming', 'first-card');
    return true;
  };
  const cardWatcher = new MutationObserver(() => {
    if (tagFirstCard()) cardWatcher.disconnect();
  });
  cardWatcher.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (bench.firstCardPaint !== null || entry.identifier !== 'first-card' || !entry.url) continue;
      report('firstCardPaint', entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });

  // Ready: the app marks its root element once it has taken the page's first frame over and its
  // handlers are attached; until then a tap is only kept.
  const liveWatcher = new MutationObserver(() => {
    if (bench.ready !== null || document.getElementById('root')?.hasAttribute('data-live') !== true) return;
    liveWatcher.disconnect();
    report('ready', performance.now());
  });
  liveWatcher.observe(document, { attributes: true, attributeFilter: ['data-live'], subtree: true });

  // Tap to sound: the armed click, then the first `playing` of any media element the page plays.
  addEventListener(
    'click',
    () => {
      if (!bench.armed) return;
      bench.armed = false;
      bench.clickAt = performance.now();
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  const watched = new WeakSet();
  HTMLMediaElement.prototype.play = function benchPlay(...args) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', () => {
        if (bench.clickAt !== null && bench.playingAt === null) report('playingAt', performance.now());
      });
    }
    return play.apply(this, args);
  };

  // Search: each input event opens a record of the commits that follow it, notes when every
  // handler of the event has run (the window's own listener in the bubbling phase comes last) and
  // when the event's task has ended (a message posted from the event is handled after it).
  let currentInput = null;
  addEventListener('input', () => {
    if (currentInput !== null) currentInput.handledAt = performance.now();
  });
  addEventListener(
    'input',
    () => {
      const record = { at: performance.now(), commits: [], handledAt: null, taskEnd: null };
      bench.inputs.push(record);
      currentInput = record;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.taskEnd = performance.now();
      };
      channel.port2.postMessage(null);
    },
    true,
  );

  // Re-renders: React calls this hook on every commit, production build included. A component
  // rendered in a commit when its fiber is new or has done work; a subtree whose children are still
  // the previous tree's was not visited at all.
  const performedWork = 1;
  const componentTags = new Set([0, 1, 11, 15]);
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
    if (type !== null && typeof type === 'object') {
      const inner = type.render || type.type;
      return type.displayName || inner?.displayName || inner?.name || 'Anonymous';
    }
    return 'Anonymous';
  };
  const countRenders = (rootFiber) => {
    const stack = [[rootFiber, false]];
    while (stack.length > 0) {
      const [fiber, inWatched] = stack.pop();
      const previous = fiber.alternate;
      let under = inWatched;
      if (componentTags.has(fiber.tag)) {
        const name = nameOf(fiber);
        if (bench.watchedRoots.includes(name)) under = true;
        if (previous === null || (fiber.flags & performedWork) !== 0) {
          const key = `${under ? 'watched' : 'other'}:${name}`;
          bench.renders[key] = (bench.renders[key] ?? 0) + 1;
        }
      }
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push([child, under]);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (_id, root) => {
      const at = performance.now();
      bench.commitCount++;
      if (currentInput !== null) currentInput.commits.push(at);
      if (bench.counting) countRenders(root.current);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
})();
