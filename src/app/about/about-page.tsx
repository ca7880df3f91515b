import Box from '@mui/material/Box';
import { useRef } from 'react';
import type { AboutScreenConfig } from '../../definition/index.ts';
import { ScreenScaffold } from '../frame/screen-scaffold.tsx';
import { AboutView } from './about-view.tsx';

const veil = 'rgba(0, 0, 0, 0.45)';

// Overlay scrollbars (phones, and Chromium on some systems) hide while idle; this one stays drawn.
const alwaysShownScrollbar = {
  overflowY: 'scroll',
  scrollbarGutter: 'stable',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(128, 128, 128, 0.6)', borderRadius: 3 },
} as const;

/** The about screen in its frame; a new page, with a new scroll position, per push of its route. */
export function AboutPage({ screen }: { screen: AboutScreenConfig }) {
  const scrollController = useRef<HTMLDivElement>(null);
  return (
    <ScreenScaffold
      screen={screen}
      content={
        <Box
          data-about-content=""
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: screen.backgroundImage === null ? undefined : veil,
          }}
        >
          <Box
            ref={scrollController}
            data-about-scroll=""
            sx={{ flex: '1 1 0px', minHeight: 0, ...alwaysShownScrollbar }}
          >
            {/* At least as tall as the view, so the flexible gaps spread the content over the screen. */}
            <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              <AboutView screen={screen} />
            </Box>
          </Box>
        </Box>
      }
    />
  );
}
