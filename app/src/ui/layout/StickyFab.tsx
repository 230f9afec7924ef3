import Fab, { type FabProps } from '@mui/material/Fab';
import { BRAND_COLOR } from '../theme';

/**
 * The brand's add button of a list screen. It sticks to the bottom right of the screen's column
 * (a flex column), above the list's end, and keeps its size when the list is long.
 */
export function StickyFab({ sx, ...props }: FabProps) {
  return (
    <Fab
      {...props}
      sx={[
        {
          position: 'sticky',
          bottom: 16,
          mt: 'auto',
          mr: 2,
          alignSelf: 'flex-end',
          bgcolor: BRAND_COLOR,
          color: '#fff',
          '&:hover': { bgcolor: BRAND_COLOR },
          flexShrink: 0,
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    />
  );
}
