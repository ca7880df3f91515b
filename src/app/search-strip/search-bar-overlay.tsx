import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  CloseSearch,
  SearchBarClosed,
  SearchBarOpen,
  SearchField,
  useSearchBarModel,
} from '../../audio/search/index.ts';
import { argbToCss } from '../../definition/index.ts';
import { useBackInterceptor } from '../../ui-kit/navigation/index.ts';
import { useHolderState } from '../../ui-kit/state/index.ts';
import { HorizontalReveal } from './horizontal-reveal.tsx';

export interface SearchBarOverlayProps {
  /** Given the field's text after each change. */
  readonly onSearchChanged: (query: string) => void;
  /** The strip's requested height; the space it is placed in may hold it to less. */
  readonly height: number;
}

/**
 * The search strip over a header's toolbar row: hidden until the header's search opens. While it
 * is open, a back request closes the search instead of leaving the page.
 */
export function SearchBarOverlay({ onSearchChanged, height }: SearchBarOverlayProps) {
  const theme = useTheme();
  const model = useSearchBarModel();
  const state = useHolderState(model);
  const builtWith = useRef(state);
  builtWith.current = state;

  useBackInterceptor(() => {
    const wasOpen = builtWith.current instanceof SearchBarOpen;
    model.add(CloseSearch.instance);
    return wasOpen;
  });

  const visible = !(state instanceof SearchBarClosed);
  // The field is built the first time the strip opens and kept from then on, so the first frame
  // (drawn at build time, then taken over) carries none of its controls.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  useLayoutEffect(() => {
    if (visible) state.focusNode.honourPendingRequest();
  }, [visible, state]);
  return (
    <Box
      data-search-strip={visible ? 'open' : 'closed'}
      // A closed strip is out of sight: keys and assistive technology pass it by.
      inert={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        overflow: 'hidden',
        // The strip's empty space must not swallow taps meant for the bar beneath.
        pointerEvents: 'none',
      }}
    >
      {opened && (
        <HorizontalReveal visible={visible} width="100vw">
          <Box
            sx={{
              boxSizing: 'border-box',
              width: '100%',
              height: `${height}px`,
              maxHeight: '100%',
              display: 'flex',
              alignItems: 'center',
              backgroundColor: '#ffffff',
              borderBottom: `0.3px solid ${argbToCss(theme.app.colorScheme.onBackground)}`,
              pointerEvents: 'auto',
            }}
          >
            <SearchField onChanged={onSearchChanged} />
          </Box>
        </HorizontalReveal>
      )}
    </Box>
  );
}
