import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { argbToCss, type DrawerEntry } from '../../definition/index.ts';
import { NavigationService } from '../../shared/navigation-service.ts';
import { useViewContext } from '../../ui-kit/navigation/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { SolidIcon } from './solid-icon.tsx';

/** One drawer row: closes the drawer and opens its screen through the navigation service. */
export function DrawerEntryView({ entry }: { entry: DrawerEntry }) {
  const context = useViewContext();
  const icon = useTheme().app.iconTheme;
  return (
    <ListItemButton
      onClick={() => {
        NavigationService.instance.closeDrawerAndNavigate(context, entry.screen).catch(reportZoneError);
      }}
    >
      <ListItemIcon sx={{ minWidth: icon.size + 5 }}>
        <SolidIcon codePoint={entry.screen.icon} size={icon.size} color={argbToCss(icon.color)} />
      </ListItemIcon>
      <ListItemText primary={entry.screen.title} />
    </ListItemButton>
  );
}
