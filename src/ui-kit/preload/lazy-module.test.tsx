/*
 * Exercises `useLazyModule` through a small view whose module arrives or fails when the test says
 * so. The recorded importer calls show when a fetch really starts and when a running one is
 * shared.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureZoneErrors } from '../zone/guarded-zone.ts';
import { LazyModule, useLazyModule } from './lazy-module.ts';

afterEach(cleanup);

/** A module whose arrival the test controls. */
function controlled() {
  const calls: string[] = [];
  let arrive: (value: { label: string }) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const module = new LazyModule(() => {
    calls.push('import');
    return new Promise<{ label: string }>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
  });
  return {
    module,
    calls,
    // Looks `arrive` up at call time. Returning the variable itself would hand out the empty
    // function it holds before the first import.
    arrive: (label: string) => arrive({ label }),
    fail: (error: unknown) => fail(error),
  };
}

function View({ module, needed }: { module: LazyModule<{ label: string }>; needed: boolean }) {
  const code = useLazyModule(module, needed);
  return <span>{code === null ? 'waiting' : code.label}</span>;
}

describe('useLazyModule', () => {
  it('draws without the module, fetches it only when needed and redraws once it arrives', async () => {
    const { module, calls, arrive } = controlled();
    const { rerender } = render(<View module={module} needed={false} />);
    expect(screen.getByText('waiting')).toBeDefined();
    expect(calls).toEqual([]);

    rerender(<View module={module} needed />);
    // The same props again must not start a second import.
    rerender(<View module={module} needed />);
    expect(calls).toEqual(['import']);
    // The async `act` lets the promise callbacks run and the view redraw before the next check.
    await act(async () => arrive('arrived'));
    expect(screen.getByText('arrived')).toBeDefined();
  });

  it('reports a failed fetch to the zone and fetches again on the next need', async () => {
    const zone = captureZoneErrors();
    try {
      const { module, calls, fail } = controlled();
      render(<View module={module} needed />);
      await act(async () => fail(new Error('chunk gone')));
      expect(zone.errors.map((error) => (error.error as Error).message)).toEqual(['chunk gone']);
      // The view stays mounted with `needed` unchanged, so its effect does not run again; the
      // retry has to be asked for here.
      void module.load();
      expect(calls).toEqual(['import', 'import']);
    } finally {
      zone.restore();
    }
  });
});
