import { type RefObject, useEffect } from 'react';

const BOUNDARY_EVENTS = ['mouseout', 'pointerout'] as const;

/**
 * The browser still tells an element that the pointer left it after the element was covered by a
 * page and made inert: the `mouseout` it fires carries the covering page's element as its
 * `relatedTarget`. React turns that into a leave handler's call, and a button's press feedback keeps
 * the event in a state update its component never renders again; so every card that opened a page
 * kept that page's whole tree after the page was closed. A covered layer takes no pointer input, so
 * these events stop at the navigator, before React sees them.
 */
export function useInertLayersTakeNoBoundaryEvents(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const stopIfInert = (event: Event) => {
      if (event.target instanceof Element && event.target.closest('[inert]') !== null)
        event.stopPropagation();
    };
    for (const type of BOUNDARY_EVENTS) element.addEventListener(type, stopIfInert);
    return () => {
      for (const type of BOUNDARY_EVENTS) element.removeEventListener(type, stopIfInert);
    };
  }, [container]);
}
