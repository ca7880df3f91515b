import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../definition/index.ts';
import { CloseSearch, SearchBarClosed } from './search-bar-model.ts';
import { useSearchBarModel } from './search-scope.tsx';

export interface SearchFieldProps {
  /** Given the field's text after each change. */
  readonly onChanged: (text: string) => void;
}

/** The search strip's text field, between a back glyph that ends the search and a search glyph. */
export function SearchField({ onChanged }: SearchFieldProps) {
  const model = useSearchBarModel();
  const theme = useTheme();
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const input = useRef<HTMLInputElement>(null);
  // The field keeps its own text: held in React state, every keystroke redrew the whole field
  // (its outline, adornments and their styles) before the results could follow.
  const [change] = useState(() => (next: string) => {
    if (input.current !== null && input.current.value !== next) input.current.value = next;
    onChangedRef.current(next);
  });
  const focusNode = model.state.focusNode;

  useLayoutEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    const subscription = model.stream.subscribe((state) => {
      if (!(state instanceof SearchBarClosed)) return;
      change('');
    });
    return () => subscription.unsubscribe();
  }, [model, change]);

  const scheme = theme.app.colorScheme;
  // The glyph buttons do not depend on the text, so a keystroke redraws the field alone.
  const adornments = useMemo(() => {
    const glyph = { fontSize: 24, color: theme.palette.primary.main } as const;
    return {
      start: (
        <InputAdornment position="start">
          <IconButton
            aria-label="Close search"
            onClick={() => {
              change('');
              model.add(CloseSearch.instance);
            }}
          >
            <ArrowBackIos
              sx={{ ...glyph, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
            />
          </IconButton>
        </InputAdornment>
      ),
      end: (
        <InputAdornment position="end">
          <IconButton
            aria-label="Search now"
            onClick={() => {
              onChangedRef.current(input.current?.value ?? '');
              model.add(CloseSearch.instance);
            }}
          >
            <SearchIcon sx={glyph} />
          </IconButton>
        </InputAdornment>
      ),
    };
  }, [model, theme, change]);

  return (
    <OutlinedInput
      fullWidth
      inputRef={input}
      defaultValue=""
      onChange={(event) => change(event.target.value)}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      startAdornment={adornments.start}
      endAdornment={adornments.end}
      sx={{
        backgroundColor: argbToCss(scheme.background),
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
