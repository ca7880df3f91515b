import Dialog from '@mui/material/Dialog';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** The modal surface of one prompt; it removes itself once its closing transition has ended. */
export function OverlayPrompt<T>(props: {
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

/** Draws one prompt in a React root of its own on top of the page; the root goes with the prompt. */
export function mountOverlayPrompt<T>(
  render: (close: (value: T) => void) => ReactNode,
  onAnswer: (value: T) => void,
): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const remove = () => {
    root.unmount();
    host.remove();
  };
  root.render(<OverlayPrompt render={render} onAnswer={onAnswer} onGone={remove} />);
}
