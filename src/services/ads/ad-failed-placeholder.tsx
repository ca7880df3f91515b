import CancelIcon from '@mui/icons-material/Cancel';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../definition/themes/argb.ts';
import { useAdColours } from './providers/ad-colours.ts';

/** What a native slot shows where its ad failed to load. */
export function AdFailedPlaceholder() {
  const colour = argbToCss(useAdColours().onSurface);
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: colour,
      }}
    >
      <CancelIcon sx={{ color: colour }} />
      <Typography sx={{ fontSize: 16, color: colour }}>Ad failed to load</Typography>
    </Box>
  );
}
