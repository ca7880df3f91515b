/*
 * Exercises the drawn navigator from outside, through the DOM and the navigator's own calls: which
 * layers are mounted, hidden, inert or leaving, what context and back requests a view gets, and
 * how popups open, take focus and settle their promises. Tests mount a `NavigatorView` on a route
 * table, change the stack inside `act` so that React has committed before the DOM is read, and
 * find a route's layer by climbing from a text it shows. Two small module-level holders carry
 * values between a test and the components it mounts.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScopeKey, ScopeProvider } from '../state/scope.tsx';
import { Navigator } from './navigator.ts';
import { NavigatorHandle } from './navigator-handle.ts';
import { NavigatorView } from './navigator-view.tsx';
import { showDialog, showMenu, showModalBottomSheet } from './popups.tsx';
import { EXIT_MS } from './transitions.ts';
import { useBackInterceptor } from './use-back-interceptor.ts';
import { useNavigator, useViewContext, type ViewContext } from './view-context.tsx';

// Unmounting comes before the real timers return, so the view clears its pending exit timers with
// the same fake clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        {`${label} ${count}`}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('/second')}>
        {`open from ${label}`}
      </button>
    </div>
  );
}

/** A pointer event of pointer 1 stamped `timeStamp` ms, as the browser stamps the events it sends. */
function pointerAt(
  target: Element,
  type: 'pointerDown' | 'pointerMove' | 'pointerUp',
  timeStamp: number,
  init: { clientY: number; button?: number },
): void {
  const event = createEvent[type](target, { pointerId: 1, ...init });
  // `timeStamp` is a read-only getter on the event's prototype, so an own property is defined to
  // shadow it. Drag velocity is computed from these stamps; events fired back to back would
  // otherwise carry the few ms the machine took.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(target, event);
}

const table = {
  '/first': () => <Counter label="first" />,
  '/second': () => <Counter label="second" />,
};

/**
 * The default navigator is built anew on each call, so no test inherits another's stack.
 */
function mount(navigator = new Navigator({ routes: table, initialRoute: '/first' })) {
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const probeSeen: { context: ViewContext | null } = { context: null };
function Probe() {
  // Stored during render, so the context can be read as soon as the first render returns.
  probeSeen.context = useViewContext();
  return null;
}

const searchingIntercept: { current: () => boolean } = { current: () => false };
function Searching() {
  // The holder is read at the time of the back request, not at mount, so a test can put its own
  // spy there.
  useBackInterceptor(() => searchingIntercept.current());
  return <p>searching</p>;
}

const layerOf = (element: HTMLElement) => element.closest('[data-nav-layer]') as HTMLElement;

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state, hidden and inert until it is uncovered', () => {
    // Fake timers must be in place before the pop, because the exit timer is set in an effect that
    // follows it.
    vi.useFakeTimers();
    const navigator = mount();
    fireEvent.click(screen.getByText('first 0'));
    fireEvent.click(screen.getByText('open from first'));

    // The count of 1 is the proof that the page was kept: a remounted counter would show 0 again.
    const first = layerOf(screen.getByText('first 1'));
    // The inline value changes at once; the delay until the entering page has arrived lies in the
    // transition, which this check does not see.
    expect(first.style.visibility).toBe('hidden');
    expect(first.hasAttribute('inert')).toBe(true);
    expect(layerOf(screen.getByText('second 0')).hasAttribute('inert')).toBe(false);

    act(() => {
      navigator.pop();
    });
    expect(layerOf(screen.getByText('first 1')).style.visibility).toBe('visible');
    expect(layerOf(screen.getByText('first 1')).hasAttribute('inert')).toBe(false);
    // The popped page animates out before it goes.
    const leaving = layerOf(screen.getByText('second 0'));
    expect(leaving.hasAttribute('data-leaving')).toBe(true);
    expect(leaving.hasAttribute('inert')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(EXIT_MS.page);
    });
    expect(screen.queryByText('second 0')).toBeNull();
  });

  it('draws the initial route without an entrance and later routes with one', () => {
    const navigator = mount();
    act(() => {
      void navigator.pushNamed('/second');
    });
    // Routes present at the first render get the `static` phase, those pushed later get
    // `entering`.
    expect(layerOf(screen.getByText('first 0')).style.animation).toBe('');
    expect(layerOf(screen.getByText('second 0')).style.animation).toContain('nav-page-in');
  });

  it('gives views a context with the nearest navigator, their route and the scope above', () => {
    const configKey = createScopeKey<string>('AppConfig');
    const missingKey = createScopeKey<number>('Missing');
    const seen = probeSeen;
    const navigator = new Navigator({ routes: { '/probe': () => <Probe /> }, initialRoute: '/probe' });
    const handle = new NavigatorHandle();
    const { unmount } = render(
      <ScopeProvider scopeKey={configKey} value="config">
        <NavigatorView navigator={navigator} handle={handle} />
      </ScopeProvider>,
    );
    const context = seen.context as ViewContext;
    expect(context.navigator).toBe(navigator);
    expect(context.route).toBe(navigator.currentRoute);
    expect(context.read(configKey)).toBe('config');
    // One key that nobody provides shows three outcomes: `maybeRead` gives undefined, `read`
    // throws with the key's name, and a context derived through `with` reads the 4 it was given.
    expect(context.maybeRead(missingKey)).toBeUndefined();
    expect(() => context.read(missingKey)).toThrow('No Missing provided above this view');
    expect(context.with(missingKey, 4).read(missingKey)).toBe(4);

    expect(handle.current).toBe(navigator);
    expect(handle.currentContext?.read(configKey)).toBe('config');
    unmount();
    // The handle is released in a layout effect's cleanup, so it is already empty when `unmount`
    // returns.
    expect(handle.current).toBeNull();
  });

  it('gives a covered page no pointer-leave events, while the page on top still gets them', () => {
    const left = vi.fn();
    const hovered = (label: string) => () => (
      <div>
        <button
          type="button"
          onMouseLeave={() => left(label)}
          onPointerLeave={() => left(`${label} pointer`)}
        >
          {label}
        </button>
        <span>{`${label} beside`}</span>
      </div>
    );
    const navigator = mount(
      new Navigator({
        routes: { '/first': hovered('first'), '/second': hovered('second') },
        initialRoute: '/first',
      }),
    );
    act(() => {
      void navigator.pushNamed('/second');
    });
    // The pointer was over the first page's button when the second page covered it.
    const into = { relatedTarget: screen.getByText('second') };
    // React derives its leave handlers from `mouseout` and `pointerout` heard at the root, so
    // those are the events to fire. The first page's layer is inert, and the navigator's container
    // stops them on their way up.
    fireEvent.mouseOut(screen.getByText('first'), into);
    fireEvent.pointerOut(screen.getByText('first'), into);
    expect(left).not.toHaveBeenCalled();

    // The counterpart on the uncovered page: without it, the check above would also pass if leave
    // events were blocked everywhere.
    const beside = { relatedTarget: screen.getByText('second beside') };
    fireEvent.mouseOut(screen.getByText('second'), beside);
    fireEvent.pointerOut(screen.getByText('second'), beside);
    expect(left.mock.calls).toEqual([['second'], ['second pointer']]);
  });

  it('asks a page’s back interceptor only while that page is on top', async () => {
    const intercept = vi.fn(() => true);
    searchingIntercept.current = intercept;
    const navigator = mount(
      new Navigator({ routes: { ...table, '/search': () => <Searching /> }, initialRoute: '/search' }),
    );
    // The interceptor answers true, which counts as handled, so the search page stays on the
    // stack.
    await act(() => navigator.maybePop());
    expect(intercept).toHaveBeenCalledTimes(1);

    act(() => {
      void navigator.pushNamed('/second');
    });
    await act(() => navigator.maybePop());
    expect(intercept).toHaveBeenCalledTimes(1);
    // The second request found `/second` on top, popped it without asking the covered page, and
    // left the search page alone.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('popups', () => {
  it('opens a dialog as an unnamed route that holds the focus and settles with the value it closes with', async () => {
    const navigator = mount();
    const opener = screen.getByText('first 0');
    // The popup remembers whatever has the focus when it mounts, so the opener must hold it
    // beforehand.
    opener.focus();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<string>(navigator, {
        builder: (close) => (
          <button type="button" onClick={() => close('accepted')}>
            ACCEPT
          </button>
        ),
      });
    });
    expect(navigator.currentRoute?.settings.name).toBeNull();
    // `contains` is also true for the element itself, so focus on the frame or on something inside
    // it passes.
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    // The page under a dialog stays visible behind the barrier, but takes no input.
    const page = layerOf(screen.getByText('first 0'));
    expect(page.style.visibility).toBe('visible');
    expect(page.hasAttribute('inert')).toBe(true);

    fireEvent.click(screen.getByText('ACCEPT'));
    await expect(result).resolves.toBe('accepted');
    expect(navigator.routes).toHaveLength(1);
    // Focus returns in an effect of the leaving phase, after the commit that took `inert` off the
    // page; an inert button could not receive it.
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { barrierDismissible: true, closed: true },
    { barrierDismissible: false, closed: false },
  ])(
    'closes on a barrier tap and on Escape only when dismissible ($barrierDismissible)',
    ({ barrierDismissible, closed }) => {
      const navigator = mount();
      act(() => {
        void showDialog(navigator, { builder: () => <p>modal</p>, barrierDismissible });
      });
      const layer = layerOf(screen.getByText('modal'));
      fireEvent.click(layer.querySelector('[data-nav-barrier]') as Element);
      expect(navigator.routes).toHaveLength(closed ? 1 : 2);
      // A dismissible dialog is already gone after the tap, so Escape is tried only on the one
      // that stayed.
      if (!closed) {
        fireEvent.keyDown(screen.getByText('modal'), { key: 'Escape' });
        expect(navigator.routes).toHaveLength(2);
      }
    },
  );

  it('closes a dialog with no value when the user goes back', async () => {
    const navigator = mount();
    // Starts with a value other than undefined, so the final check cannot pass on the placeholder.
    let result: Promise<unknown> = Promise.resolve('untouched');
    act(() => {
      result = showDialog(navigator, { builder: () => <p>modal</p>, barrierDismissible: false });
    });
    // The barrier flag governs taps and Escape; a back request takes another path and closes the
    // dialog anyway.
    await act(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  it('opens a menu whose enabled items close it with their value', async () => {
    const navigator = mount();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showMenu(navigator, {
        position: { left: 10, top: 60 },
        items: [
          { value: 0.5, label: '0.5x' },
          { value: 2, label: '2.0x', enabled: false },
          { value: 1, label: '1.0x' },
        ],
      });
    });
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['0.5x', '2.0x', '1.0x']);
    fireEvent.click(screen.getByText('2.0x'));
    // The disabled item is listed but its click leaves the menu's route in place.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('1.0x'));
    await expect(result).resolves.toBe(1);
  });

  it.each([
    { drag: 200, closed: true },
    { drag: 10, closed: false },
  ])('closes a bottom sheet dragged down far enough (drag $drag px)', ({ drag, closed }) => {
    const navigator = mount();
    act(() => {
      void showModalBottomSheet(navigator, { builder: () => <p>wheels</p> });
    });
    const sheet = screen.getByText('wheels').closest('[data-bottom-sheet]') as HTMLElement;
    // The test DOM has no layout and would report a height of 0. With 300, the distance needed is
    // the larger of 300 / 2 and 24, so 150: a drag of 200 px passes it and one of 10 px does not.
    // The height is read at pointer down, so the mock has to come first.
    vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect);
    // A steady drag over 200 ms, whatever the machine's pace: far enough or not, but never a fling.
    pointerAt(sheet, 'pointerDown', 1000, { clientY: 400, button: 0 });
    pointerAt(sheet, 'pointerMove', 1100, { clientY: 400 + drag / 2 });
    // For the 10 px case the first move covers 5 px, under the 6 px slop, and this one starts the
    // drag. Its velocity is 5 px over the last 100 ms, 0.05 px per ms against a limit of 0.7, so
    // the sheet springs back.
    pointerAt(sheet, 'pointerMove', 1200, { clientY: 400 + drag });
    pointerAt(sheet, 'pointerUp', 1200, { clientY: 400 + drag });
    expect(navigator.routes).toHaveLength(closed ? 1 : 2);
  });
});
