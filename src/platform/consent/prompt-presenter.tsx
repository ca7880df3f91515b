import Dialog from '@mui/material/Dialog';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';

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
  new Promise<T>((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const remove = () => {
      root.unmount();
      host.remove();
    };
    root.render(<OverlayPrompt render={render} onAnswer={resolve} onGone={remove} />);
  });

function OverlayPrompt<T>(props: {
  render: (close: (value: T) => void) => ReactNode;
  onAnswer: (value: T) => void;
  onGone: () => void;
}) {
  const { render, onAnswer, onGone } = props;
  const [open, setOpen] = useState(true);
  const [answered, setAnswered] = useState(false);
  const close = (value: T) => {
    if (answered) return;
    setAnswered(true);
    setOpen(false);
    onAnswer(value);
  };
  // No onClose: neither the barrier nor Escape can close a prompt that needs an answer.
  return (
    <Dialog open={open} slotProps={{ transition: { onExited: onGone } }}>
      {render(close)}
    </Dialog>
  );
}
