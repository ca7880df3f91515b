import { createContext, useContext } from 'react';

/** The id that names a dialog route's frame: the frame's `aria-labelledby` points at it. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** The id for the title of the dialog this view is shown in, so that the title names the dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}
