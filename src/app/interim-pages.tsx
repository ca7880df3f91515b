// Plain pages that stand in until the real dashboard, player and about views are wired in.
import { List, ListItemButton, ListItemText, Typography } from '@mui/material';
import {
  type AboutScreenConfig,
  type DashboardScreenConfig,
  type SectionScreenConfig,
  SectionScreenRegistration,
} from '../definition/index.ts';
import { useViewContext } from '../platform/navigation/index.ts';
import { useAppConfig } from './app-config-context.ts';
import { NavigationService } from './navigation-service.ts';

export function InterimDashboardPage({ screen }: { screen: DashboardScreenConfig }) {
  const config = useAppConfig();
  const context = useViewContext();
  const sections = config.screens.filter((entry) => entry instanceof SectionScreenRegistration);
  return (
    <main aria-label={screen.title}>
      <Typography variant="h6" component="h1" sx={{ p: 2 }}>
        {config.title}
      </Typography>
      <List>
        {sections.map((entry) => (
          <ListItemButton
            key={entry.screen.route}
            onClick={() => void NavigationService.instance.navigate(context, entry.screen)}
          >
            <ListItemText primary={entry.screen.title} />
          </ListItemButton>
        ))}
      </List>
    </main>
  );
}

export function InterimSectionPage({ screen }: { screen: SectionScreenConfig }) {
  return (
    <main aria-label={screen.title}>
      <Typography variant="h6" component="h1" sx={{ p: 2 }}>
        {screen.title}
      </Typography>
    </main>
  );
}

export function InterimAboutPage({ screen }: { screen: AboutScreenConfig }) {
  return (
    <main aria-label={screen.title}>
      <Typography variant="h6" component="h1" sx={{ p: 2 }}>
        {screen.title}
      </Typography>
    </main>
  );
}
