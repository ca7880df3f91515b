import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../definition/index.ts';
import { useNavigator } from '../../ui-kit/navigation/index.ts';
import { ABOUT_ROUTE } from './about-action.tsx';

/** The drawer's last row: closes the drawer, then opens the about screen. */
export function DrawerAboutTile() {
  const navigator = useNavigator();
  const theme = useTheme();
  const iconSize = theme.app.iconTheme.size;
  return (
    <ListItemButton
      onClick={() => {
        void navigator.maybePop().then(() => navigator.pushNamed(ABOUT_ROUTE));
      }}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 }}>
        <InfoOutlined sx={{ fontSize: iconSize, color: argbToCss(theme.app.colorScheme.primaryVariant) }} />
      </ListItemIcon>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}
