/*
 * Tests the state holder on its own, then the two hooks through small components that count
 * renders or log events. `Pair` serves as the state: its two fields let a test change one that the
 * view follows or one that it ignores.
 */
import { act, render, screen } from '@testing-library/react';
import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useHolderState, useLazyValue } from './hooks.tsx';
import { StateHolder } from './state-holder.ts';

class Pair {
  constructor(
    readonly a: number,
    readonly b: number,
  ) {}
  /**
   * Compares by value, so two separate instances with the same numbers count as the same state.
   */
  equals(other: Pair): boolean {
    return this.a === other.a && this.b === other.b;
  }
}

/**
 * The stream does not replay the current state, so call this before the emits that should be
 * recorded.
 */
function published(holder: StateHolder<Pair>): Pair[] {
  const seen: Pair[] = [];
  holder.stream.subscribe((state) => seen.push(state));
  return seen;
}

describe('StateHolder', () => {
  it('publishes its first state even when equal, then only states that differ by value', () => {
    const holder = new StateHolder(new Pair(0, 0));
    const seen = published(holder);
    // Equal to the initial state but still published, since nothing has been published yet; the
    // identical emit after it is dropped.
    holder.emit(new Pair(0, 0));
    holder.emit(new Pair(0, 0));
    holder.emit(new Pair(1, 0));
    holder.emit(new Pair(1, 0));
    expect(seen.map((p) => [p.a, p.b])).toEqual([
      [0, 0],
      [1, 0],
    ]);
    expect(holder.state).toEqual(new Pair(1, 0));
  });

  it('publishes and changes nothing once closed', () => {
    const holder = new StateHolder(new Pair(0, 0));
    const seen = published(holder);
    holder.close();
    holder.emit(new Pair(5, 5));
    expect(seen).toEqual([]);
    expect(holder.state).toEqual(new Pair(0, 0));
    expect(holder.isClosed).toBe(true);
  });
});

/**
 * Shared by all tests that render `OnlyA`, so each test that reads the count sets it to zero
 * first.
 */
const renders = { count: 0 };

function OnlyA({ holder }: { holder: StateHolder<Pair> }) {
  // Ignores changes to `b`: going from (0, 0) to (0, 2) does not re-render, while (3, 2) does.
  const state = useHolderState(holder, (previous, next) => previous.a !== next.a);
  renders.count++;
  return <p>a={state.a}</p>;
}

function Publisher({ holder }: { holder: StateHolder<Pair> }) {
  // Runs before the parent's subscription effect, as a child's effect does.
  useEffect(() => holder.emit(new Pair(7, 0)), [holder]);
  return null;
}

function PublishingView({ holder }: { holder: StateHolder<Pair> }) {
  const state = useHolderState(holder);
  return (
    <>
      <Publisher holder={holder} />
      <p>a={state.a}</p>
    </>
  );
}

/**
 * The default reader gives id 0, so seeing "thing 1" proves that the value came from
 * `ThingProvider`.
 */
const ThingSlot = createContext<() => { id: number }>(() => ({ id: 0 }));

function ThingProvider(props: { events: string[]; children: ReactNode }) {
  const { events } = props;
  // `read` keeps its identity across renders, so the context value does not change when the
  // provider re-renders.
  const read = useLazyValue(
    () => {
      events.push('create');
      return { id: 1 };
    },
    () => events.push('dispose'),
  );
  return <ThingSlot.Provider value={read}>{props.children}</ThingSlot.Provider>;
}

function Reader() {
  const value = useContext(ThingSlot)();
  return <p>thing {value.id}</p>;
}

describe('useHolderState', () => {
  it('re-renders only when the rebuild test names a changed field', () => {
    const holder = new StateHolder(new Pair(0, 0));
    renders.count = 0;
    render(<OnlyA holder={holder} />);
    // Later counts are compared with this baseline, not with a fixed number of initial renders.
    const first = renders.count;
    act(() => holder.emit(new Pair(0, 1)));
    act(() => holder.emit(new Pair(0, 2)));
    expect(renders.count).toBe(first);
    act(() => holder.emit(new Pair(3, 2)));
    expect(renders.count).toBe(first + 1);
    expect(screen.getByText('a=3')).toBeTruthy();
  });

  it('shows a state published between the first render and the subscription', () => {
    const holder = new StateHolder(new Pair(0, 0));
    render(<PublishingView holder={holder} />);
    // The child emitted before the parent subscribed, and the stream does not repeat it; the 7
    // shows only because the hook offers the holder's current state right after subscribing.
    expect(screen.getByText('a=7')).toBeTruthy();
  });

  it('keeps what it shows while its views are held, then shows the latest state once', async () => {
    const holder = new StateHolder(new Pair(0, 0));
    renders.count = 0;
    const view = render(<OnlyA holder={holder} />);
    const first = renders.count;
    // The promise executor below runs at once, so `release` is the real resolver before anything
    // calls it.
    let release = () => {};
    holder.holdViews(new Promise<void>((resolve) => (release = resolve)));
    act(() => holder.emit(new Pair(1, 0)));
    act(() => holder.emit(new Pair(2, 0)));
    // The hold affects views only; the holder itself already has the newest state.
    expect(holder.state.a).toBe(2);
    expect(view.container.textContent).toBe('a=0');
    // Waits for the promise chain as well: the hold must clear before the view is offered the
    // latest state.
    await act(async () => release());
    expect(view.container.textContent).toBe('a=2');
    // One render takes the view from 0 to 2; the state with `a` at 1 is never drawn.
    expect(renders.count).toBe(first + 1);
    expect(holder.viewsHeldUntil).toBeNull();
    // With the hold gone, a new state reaches the view directly again.
    act(() => holder.emit(new Pair(3, 0)));
    expect(view.container.textContent).toBe('a=3');
  });

  it('ends a hold whose promise fails as one that settles', async () => {
    const holder = new StateHolder(new Pair(0, 0));
    const view = render(<OnlyA holder={holder} />);
    let fail = (_error: Error) => {};
    holder.holdViews(new Promise<void>((_, reject) => (fail = reject)));
    act(() => holder.emit(new Pair(4, 0)));
    expect(view.container.textContent).toBe('a=0');
    // The holder handles the rejection itself, so the failure ends the hold without surfacing as
    // an unhandled rejection.
    await act(async () => fail(new Error('gone')));
    expect(view.container.textContent).toBe('a=4');
  });
});

describe('useLazyValue', () => {
  it('creates the value on first read and disposes of it on unmount, never when unread', () => {
    const events: string[] = [];
    const make = (reader: boolean) => (
      <ThingProvider events={events}>
        {reader ? (
          <>
            <Reader />
            <Reader />
          </>
        ) : null}
      </ThingProvider>
    );
    // Nothing read the value, so unmounting has nothing to dispose of.
    render(make(false)).unmount();
    expect(events).toEqual([]);
    const view = render(make(true));
    // Both readers share one value, which is why the log holds a single "create".
    expect(view.getAllByText('thing 1')).toHaveLength(2);
    view.unmount();
    expect(events).toEqual(['create', 'dispose']);
  });
});
