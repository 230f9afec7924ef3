/*
 * Gives the order and review sheets the same top row, with the title taking the free width so that
 * the close button sits at the far end.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { ReactNode } from 'react';

/** A sheet's header row: its icon, its title and a close button; a divider below. */
export function SheetHeader({
  icon,
  title,
  onClose,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Called without arguments; both sheets use it to close without a result.
   */
  onClose(): void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
    </>
  );
}
