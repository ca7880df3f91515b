import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { ScreenConfig } from '../../definition/index.ts';

/** What a page hands the frame around it: its screen's definition and the body under the header. */
export interface PageScaffoldProps {
  readonly screen: ScreenConfig;
  /** The body under the header. */
  readonly content: ReactNode;
}

/** The frame a page is drawn in: a header over the page's body. */
export type PageScaffold = ComponentType<PageScaffoldProps>;

/**
 * The frame is the app's (it draws the search strip, the drawer's button, About and the rating
 * check), while the pages that sit in it are the subsystems' below the app; the app hands its frame
 * down through this context.
 */
const PageScaffoldContext = createContext<PageScaffold | null>(null);

export function PageFrameProvider({ scaffold, children }: { scaffold: PageScaffold; children: ReactNode }) {
  return <PageScaffoldContext.Provider value={scaffold}>{children}</PageScaffoldContext.Provider>;
}

/** The frame provided above the calling page. Throws when none is: the page would have no header. */
export function usePageScaffold(): PageScaffold {
  const scaffold = useContext(PageScaffoldContext);
  if (scaffold === null) throw new Error('A page asked for its frame outside a PageFrameProvider');
  return scaffold;
}
