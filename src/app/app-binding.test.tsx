import { act } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppBinding, recoverableErrors } from './app-binding.tsx';

function Frame({ label }: { label: string }) {
  return (
    <button type="button" onClick={() => document.body.setAttribute('data-tapped', label)}>
      {label}
    </button>
  );
}

function rootWith(html: string): HTMLElement {
  document.body.innerHTML = `<div id="root">${html}</div>`;
  document.body.removeAttribute('data-tapped');
  return document.getElementById('root')!;
}

describe('the app binding', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('takes over the snapshot in the root: the same elements, now answering taps', async () => {
    const report = vi.spyOn(recoverableErrors, 'report');
    const root = rootWith(renderToString(<Frame label="Harbour" />));
    const snapshotButton = root.querySelector('button');
    await act(async () => createAppBinding(root).show(<Frame label="Harbour" />));
    expect(root.querySelector('button')).toBe(snapshotButton);
    expect(root.hasAttribute('data-live')).toBe(true);
    snapshotButton!.click();
    expect(document.body.getAttribute('data-tapped')).toBe('Harbour');
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a first frame that does not match the snapshot, and shows the app all the same', async () => {
    const report = vi.spyOn(recoverableErrors, 'report').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = rootWith(renderToString(<Frame label="Harbour" />));
    await act(async () => createAppBinding(root).show(<Frame label="Lagoon" />));
    expect(report).toHaveBeenCalled();
    expect(root.textContent).toBe('Lagoon');
  });

  it('draws a frame that does not fit the start-up afresh, without a recoverable error', async () => {
    const report = vi.spyOn(recoverableErrors, 'report');
    const root = rootWith(renderToString(<Frame label="Harbour" />));
    const snapshotButton = root.querySelector('button');
    await act(async () => createAppBinding(root, { frameFits: false }).show(<Frame label="Lagoon" />));
    expect(root.textContent).toBe('Lagoon');
    expect(root.querySelector('button')).not.toBe(snapshotButton);
    expect(root.hasAttribute('data-live')).toBe(true);
    expect(report).not.toHaveBeenCalled();
  });

  it('draws into an empty root', async () => {
    const root = rootWith('');
    await act(async () => createAppBinding(root).show(<Frame label="Harbour" />));
    expect(root.textContent).toBe('Harbour');
    expect(root.hasAttribute('data-live')).toBe(true);
  });
});
