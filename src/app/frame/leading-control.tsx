import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { createContext, useContext } from 'react';
import { useNavigator, useRoute } from '../../ui-kit/navigation/index.ts';
import type { LeadingControl } from './header-bar-inputs.ts';

/** Opens the page's drawer; provided by a frame that has one. */
export const DrawerOpener = createContext<(() => void) | null>(null);
DrawerOpener.displayName = 'DrawerOpener';

/** Whether the frame around the calling view attaches a drawer. */
export function usePageHasDrawer(): boolean {
  return useContext(DrawerOpener) !== null;
}

/** Whether there is a route below the calling view's page to go back to. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return route !== null && navigator.routes.indexOf(route) > 0;
}

/** The control at the start of a toolbar. */
export function LeadingControlButton({ control }: { control: LeadingControl }) {
  const navigator = useNavigator();
  const openDrawer = useContext(DrawerOpener);
  if (control === null) return null;
  if (control === 'drawer') {
    return (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Open navigation menu"
        onClick={() => openDrawer?.()}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}
