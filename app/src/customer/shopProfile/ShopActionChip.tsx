/*
 * Draws a tappable chip whose text, icon, background and border all derive from one colour; it
 * keeps no state and passes clicks to the parent.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { withAlpha } from '../../shared/orderStatus';

interface ShopActionChipProps {
  label: string;
  /**
   * The component itself, not an element, so the chip can set its size.
   */
  icon: ComponentType<SvgIconProps>;
  colour: string;
  onClick: () => void;
}

/** An icon above a short label in the chip's colour, on that colour at 8 % with a 25 % border. */
export function ShopActionChip({ label, icon: Icon, colour, onClick }: ShopActionChipProps) {
  // Chips in one flex row share its width equally, and minWidth 0 lets them shrink below their
  // label's width.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: 0.5,
        py: 1.25,
        borderRadius: 2,
        color: colour,
        bgcolor: withAlpha(colour, 0.08),
        border: `1px solid ${withAlpha(colour, 0.25)}`,
      }}
    >
      <Icon fontSize="small" />
      <Typography variant="caption" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
