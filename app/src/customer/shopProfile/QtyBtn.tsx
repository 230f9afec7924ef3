/*
 * Draws a 28 px square button whose mark depends on kind; ShopProductCard uses a pair of them to
 * change a quantity.
 */
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { BRAND_COLOR } from '../../ui';
import { withAlpha } from '../../shared/orderStatus';

interface QtyBtnProps {
  kind: 'plus' | 'minus';
  /**
   * Read out by screen readers, since the button shows no text of its own.
   */
  label: string;
  onClick: () => void;
}

/** A small square button with a plus or minus mark in the brand colour. */
export function QtyBtn({ kind, label, onClick }: QtyBtnProps) {
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element.
  const Icon = kind === 'plus' ? AddIcon : RemoveIcon;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 28,
        height: 28,
        borderRadius: 1,
        color: BRAND_COLOR,
        border: `1px solid ${withAlpha(BRAND_COLOR, 0.4)}`,
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}
