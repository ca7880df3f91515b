import type { ReactNode } from 'react';
import { lazyModule } from '../../ui-kit/preload/index.ts';

// Prompts are rare: neither the modal machinery nor a React root of their own is needed to draw
// the first screen.
const promptCode = lazyModule(() => import('./overlay-prompt.tsx'));

/**
 * Shows a modal prompt and settles with the value it closes with. `render` draws the prompt's
 * content (title, text, actions); the presenter supplies the surface and the barrier. A prompt has
 * no barrier dismissal: the user answers through its actions.
 */
export type PromptPresenter = <T>(render: (close: (value: T) => void) => ReactNode) => Promise<T>;

/**
 * Presents each prompt in a React root of its own on top of the page. The platform's consent form
 * and tracking prompt are system surfaces: they may come before the app has drawn its first screen,
 * and they are not routes of the app's navigator.
 */
export const overlayPresenter: PromptPresenter = <T,>(render: (close: (value: T) => void) => ReactNode) =>
  promptCode
    .load()
    .then(({ mountOverlayPrompt }) => new Promise<T>((resolve) => mountOverlayPrompt(render, resolve)));
