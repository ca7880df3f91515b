import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ViewErrorBoundary } from '../error-boundary/index.ts';
import type { BackChannel } from './back-channel.ts';
import { DialogTitleIdContext } from './dialog-title-id.ts';
import { FailedRouteView } from './failed-route-view.tsx';
import { useInertLayersTakeNoBoundaryEvents } from './inert-boundary-events.ts';
import type { Navigator } from './navigator.ts';
import type { NavigatorHandle } from './navigator-handle.ts';
import type { Route } from './route.ts';
import {
  barrierAnimation,
  contentAnimation,
  ENTER_MS,
  EXIT_MS,
  type LayerPhase,
  TRANSITION_CSS,
} from './transitions.ts';
import { NavigatorSlot, RouteSlot, useViewContext } from './view-context.tsx';

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Filled with the navigator and its context while the view is mounted. */
  readonly handle?: NavigatorHandle;
  /** The platform's back gesture; none in tests. */
  readonly backChannel?: BackChannel;
}

interface Shown {
  readonly routes: readonly Route[];
  readonly leaving: readonly Route[];
}

/** Draws a navigator's stack: every route stays mounted, the ones under a page are hidden. */
export function NavigatorView({ navigator, handle, backChannel }: NavigatorViewProps) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const [firstRoutes] = useState(() => new Set(routes));
  const [shown, setShown] = useState<Shown>({ routes, leaving: [] });

  let leaving = shown.leaving;
  if (shown.routes !== routes) {
    // Derived during render so that a popped route keeps its mounted content while it animates out.
    const previousTop = shown.routes.at(-1);
    const next = leaving.filter((route) => !routes.includes(route));
    if (previousTop !== undefined && !routes.includes(previousTop) && !next.includes(previousTop)) {
      next.push(previousTop);
    }
    leaving = next;
    setShown({ routes, leaving: next });
  }

  const timers = useRef(new Map<Route, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const route of leaving) {
      if (timers.current.has(route)) continue;
      const timer = setTimeout(() => {
        timers.current.delete(route);
        setShown((current) => ({ ...current, leaving: current.leaving.filter((entry) => entry !== route) }));
      }, EXIT_MS[route.kind]);
      timers.current.set(route, timer);
    }
  }, [leaving]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => backChannel?.connect(navigator), [backChannel, navigator]);
  const container = useRef<HTMLDivElement>(null);
  useInertLayersTakeNoBoundaryEvents(container);

  const layers: ReactNode[] = routes.map((route, index) => {
    const hidden = routes.slice(index + 1).some((above) => above.opaque);
    return (
      <RouteLayer
        key={route.id}
        route={route}
        navigator={navigator}
        hidden={hidden}
        inert={index < routes.length - 1}
        phase={firstRoutes.has(route) ? 'static' : 'entering'}
      />
    );
  });
  for (const route of leaving) {
    layers.push(
      <RouteLayer key={route.id} route={route} navigator={navigator} hidden={false} inert phase="leaving" />,
    );
  }

  return (
    <NavigatorSlot.Provider value={navigator}>
      <HandleBinder handle={handle} navigator={navigator} />
      <div ref={container} data-navigator="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {/* Hoisted into the head: in the body its text would lead the text of every container. */}
        <style href="nav-transitions" precedence="default">
          {TRANSITION_CSS}
        </style>
        {layers}
      </div>
    </NavigatorSlot.Provider>
  );
}

function HandleBinder({ handle, navigator }: { handle: NavigatorHandle | undefined; navigator: Navigator }) {
  const context = useViewContext();
  useLayoutEffect(() => {
    if (handle === undefined) return;
    handle.bind(navigator, context);
    return () => handle.unbind(navigator);
  }, [handle, navigator, context]);
  return null;
}

interface RouteLayerProps {
  readonly route: Route;
  readonly navigator: Navigator;
  readonly hidden: boolean;
  readonly inert: boolean;
  readonly phase: LayerPhase;
}

// Each layer is a stacking context of its own, so a raised header on a page never shows above a popup.
const layerBase: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };

const RouteLayer = memo(function RouteLayer({ route, navigator, hidden, inert, phase }: RouteLayerProps) {
  const content = (
    <RouteSlot.Provider value={route}>
      <RouteContent route={route} navigator={navigator} />
    </RouteSlot.Provider>
  );
  const visibility: CSSProperties = hidden
    ? // Hidden only once the page above has finished entering, so the two are seen together meanwhile.
      { visibility: 'hidden', transition: `visibility 0s linear ${ENTER_MS.page}ms` }
    : { visibility: 'visible' };
  const common = {
    'data-nav-layer': route.kind,
    'data-route-name': route.settings.name ?? undefined,
    'data-leaving': phase === 'leaving' ? '' : undefined,
    inert: inert || undefined,
    'aria-hidden': hidden || undefined,
  };

  if (route.kind === 'page') {
    return (
      <div {...common} style={{ ...layerBase, ...visibility, animation: contentAnimation('page', phase) }}>
        {content}
      </div>
    );
  }

  const dismiss = () => {
    if (route.barrierDismissible && route.navigator === navigator) navigator.popRoute(route);
  };
  return (
    <div
      {...common}
      style={{ ...layerBase, ...visibility, pointerEvents: phase === 'leaving' ? 'none' : undefined }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is for pointers; keys close the popup with Escape. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above. */}
      <div
        data-nav-barrier=""
        onClick={dismiss}
        style={{
          ...layerBase,
          background: route.barrierColor,
          animation: barrierAnimation(route.kind, phase),
        }}
      />
      <PopupFrame route={route} phase={phase} onEscape={dismiss}>
        {content}
      </PopupFrame>
    </div>
  );
});

function PopupFrame(props: { route: Route; phase: LayerPhase; onEscape: () => void; children: ReactNode }) {
  const { route, phase, onEscape, children } = props;
  const frame = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  const titleId = useId();
  const isDialog = route.kind === 'dialog';
  useEffect(() => {
    opener.current = document.activeElement;
    const element = frame.current;
    if (element !== null && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    // Keyboard users go back to the control that opened the popup, not to the top of the page.
    const previous = opener.current;
    if (phase === 'leaving' && previous instanceof HTMLElement && previous.isConnected) {
      previous.focus({ preventScroll: true });
    }
  }, [phase]);
  const placement: CSSProperties =
    route.kind === 'dialog'
      ? { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px' }
      : route.kind === 'sheet'
        ? { display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }
        : {};
  return (
    <div style={{ ...layerBase, ...placement, pointerEvents: 'none' }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the role (dialog, or presentation for a menu) is set per kind. */}
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: as above; a menu gets no aria-modal. */}
      <div
        ref={frame}
        data-nav-frame=""
        tabIndex={-1}
        role={route.kind === 'menu' ? 'presentation' : 'dialog'}
        aria-modal={route.kind === 'menu' ? undefined : true}
        aria-label={route.barrierLabel}
        aria-labelledby={isDialog ? titleId : undefined}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onEscape();
        }}
        style={{
          pointerEvents: 'auto',
          outline: 'none',
          maxWidth: '100%',
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          width: route.kind === 'sheet' ? '100%' : undefined,
          alignItems: route.kind === 'sheet' ? 'center' : undefined,
          animation: contentAnimation(route.kind, phase),
        }}
      >
        {isDialog ? <DialogTitleIdContext value={titleId}>{children}</DialogTitleIdContext> : children}
      </div>
    </div>
  );
}

/** Built once per route; a stack change elsewhere does not rebuild a page. */
const RouteContent = memo(function RouteContent({
  route,
  navigator,
}: {
  route: Route;
  navigator: Navigator;
}) {
  // A route that fails to draw stays one route: the others, and the way back from it, keep working.
  return (
    <ViewErrorBoundary fallback={<FailedRouteView route={route} navigator={navigator} />}>
      <BuiltRoute route={route} navigator={navigator} />
    </ViewErrorBoundary>
  );
});

/** The route's builder runs here, under the boundary, so a builder that throws is caught too. */
function BuiltRoute({ route, navigator }: { route: Route; navigator: Navigator }) {
  return <>{route.builder({ navigator, route })}</>;
}
