import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The text of a view that could not be drawn. */
export const VIEW_FAILED_TEXT = 'Something went wrong here';

/** What a view that could not be drawn shows instead: a muted line, centred in the view's own room. */
export function QuietErrorView() {
  return (
    <Box
      data-view-error=""
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 1,
        boxSizing: 'border-box',
        overflow: 'hidden',
        textAlign: 'center',
        color: 'text.secondary',
      }}
    >
      <ErrorOutlineOutlined aria-hidden fontSize="small" />
      <Typography variant="caption" color="inherit">
        {VIEW_FAILED_TEXT}
      </Typography>
    </Box>
  );
}
