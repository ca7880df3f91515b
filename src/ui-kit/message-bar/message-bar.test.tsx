/*
 * Tests the message bar queue alone, then the host that draws its current bar. Fake timers drive
 * both, so a bar's display time and its 250 ms exit pass only when a test advances the clock. The
 * host tests hand in their own queue, which lets them show bars from outside the view tree and
 * read the snapshot next to the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScope } from '../state/scope.tsx';
import { loadMessageBarView, MessageBarHost, messageBarScope, useMessageBar } from './message-bar-host.tsx';
import {
  DEFAULT_MESSAGE_BAR_MS,
  MESSAGE_BAR_EXIT_MS,
  type MessageBar,
  MessageBarQueue,
} from './message-bar-queue.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock that issued the pending timers is still
  // installed.
  cleanup();
  vi.useRealTimers();
});

const shownText = (queue: MessageBarQueue) => queue.snapshot.current?.options.message ?? null;

describe('MessageBarQueue', () => {
  it('shows bars one after the other, each for its duration', async () => {
    const queue = new MessageBarQueue();
    const first = queue.show({ message: 'Ringtone set' });
    queue.show({ message: 'Alarm set', durationMs: 1000 });
    expect(shownText(queue)).toBe('Ringtone set');

    // One millisecond short of 4000 the bar must still be staying; the next tick starts its exit.
    vi.advanceTimersByTime(DEFAULT_MESSAGE_BAR_MS - 1);
    expect(queue.snapshot).toMatchObject({ leaving: false });
    vi.advanceTimersByTime(1);
    expect(queue.snapshot).toMatchObject({ leaving: true });
    await expect(first.closed).resolves.toBe('timeout');
    vi.advanceTimersByTime(MESSAGE_BAR_EXIT_MS);
    expect(shownText(queue)).toBe('Alarm set');
    // The second bar's own 1000 ms plus the 250 ms exit empties the queue.
    vi.advanceTimersByTime(1000 + MESSAGE_BAR_EXIT_MS);
    expect(queue.snapshot.current).toBeNull();
  });

  it('sends the shown bar away on hideCurrent and lets the next one follow', async () => {
    const queue = new MessageBarQueue();
    const first = queue.show({ message: 'Network error' });
    queue.hideCurrent();
    // The hidden bar keeps its place at the head while it slides out, so this one waits for the
    // exit timer.
    queue.show({ message: 'Network error, again' });
    await expect(first.closed).resolves.toBe('hide');
    vi.advanceTimersByTime(MESSAGE_BAR_EXIT_MS);
    expect(shownText(queue)).toBe('Network error, again');
  });

  it('drops a waiting bar that is closed before its turn', async () => {
    const queue = new MessageBarQueue();
    queue.show({ message: 'first' });
    const waiting = queue.show({ message: 'never shown' });
    queue.show({ message: 'third' });
    // A waiting bar is cut out of the queue at once, without an exit phase, and the shown bar's
    // timer runs on.
    waiting.close();
    await expect(waiting.closed).resolves.toBe('hide');
    // 4000 + 250 ms covers the first bar alone, so "third" follows directly.
    vi.advanceTimersByTime(DEFAULT_MESSAGE_BAR_MS + MESSAGE_BAR_EXIT_MS);
    expect(shownText(queue)).toBe('third');
  });
});

let shown: MessageBar | null = null;
function Trigger() {
  shown = useMessageBar();
  const fromScope = useScope(messageBarScope);
  return (
    <button
      type="button"
      onClick={() =>
        fromScope.show({ message: 'Error. Something went wrong', backgroundColor: 'rgb(176, 0, 32)' })
      }
    >
      fail
    </button>
  );
}

// The host keeps its lazy view at module level, so this suite has to run before the one below,
// whose beforeAll loads it for good.
describe('MessageBarHost before the bar view has arrived', () => {
  it('shows the first bar once its view is there', async () => {
    const queue = new MessageBarQueue();
    render(<MessageBarHost queue={queue} />);
    act(() => {
      queue.show({ message: 'Alarm set' });
    });
    // The queue already has a current bar, but the host draws nothing until the view's module is
    // there.
    expect(screen.queryByText('Alarm set')).toBeNull();
    await act(async () => {
      await loadMessageBarView();
    });
    expect(screen.getByRole('alert').textContent).toBe('Alarm set');
  });
});

describe('MessageBarHost', () => {
  beforeAll(loadMessageBarView);

  it('draws the shown bar with its colours and gives the views below its queue', () => {
    const queue = new MessageBarQueue();
    render(
      <MessageBarHost queue={queue}>
        <Trigger />
      </MessageBarHost>,
    );
    expect(shown).toBe(queue);
    fireEvent.click(screen.getByText('fail'));
    const bar = screen.getByText('Error. Something went wrong').closest('[data-message-bar]') as HTMLElement;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(176, 0, 32)');
    expect(screen.getByRole('alert')).toBe(bar);
  });

  it.each([
    { drag: 80, dismissed: true },
    { drag: 4, dismissed: false },
  ])('dismisses the bar swiped down far enough (drag $drag px)', async ({ drag, dismissed }) => {
    const queue = new MessageBarQueue();
    render(<MessageBarHost queue={queue} />);
    // The executor of act assigns the real promise; the initial value would fail the "swipe" check
    // if no bar were shown.
    let closed: Promise<string> = Promise.resolve('not shown');
    act(() => {
      closed = queue.show({ message: 'Ringtone set' }).closed;
    });
    const bar = screen.getByText('Ringtone set').closest('[data-message-bar]') as HTMLElement;
    // The test DOM does no layout and would report a height of 0, so the bar is given one of 48
    // px.
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ height: 48 } as DOMRect);
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 700, button: 0 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 700 + drag });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 700 + drag });
    expect(queue.snapshot.leaving).toBe(dismissed);
    // A bar that was not dismissed stays open on the frozen clock, so awaiting its promise would
    // hang.
    if (dismissed) await expect(closed).resolves.toBe('swipe');
  });
});
