/*
 * Draws the cart's item count, total and a forward arrow as one wide button, and reports a click
 * through onClick. It holds no state and doesn't look at whether the cart is empty, so the parent
 * decides when to render it.
 */
import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { _fmt } from '../../shared/money';
import { BRAND_COLOR } from '../../ui';

interface CartBarProps {
  /**
   * Shown in the badge: above 999 it reads "999+", and at 0 MUI hides the badge.
   */
  count: number;
  total: number;
  onClick: () => void;
}

/** Floats over the bottom of the page while the cart holds a line; goes on to the order. */
export function CartBar({ count, total, onClick }: CartBarProps) {
  // Sticky positioning keeps the bar 12 px above the bottom while scrolling, and the automatic top
  // margin pushes it down in a flex column that has room to spare.
  return (
    <ButtonBase
      data-testid="cart-bar"
      onClick={onClick}
      sx={{
        position: 'sticky',
        bottom: 12,
        mx: 1.5,
        mt: 'auto',
        px: 2,
        py: 1.5,
        gap: 1.5,
        flexShrink: 0,
        justifyContent: 'flex-start',
        borderRadius: 3,
        bgcolor: BRAND_COLOR,
        color: '#fff',
        boxShadow: 6,
      }}
    >
      <Badge
        badgeContent={count}
        color="default"
        max={999}
        data-testid="cart-count"
        sx={{ '& .MuiBadge-badge': { bgcolor: '#fff', color: BRAND_COLOR, fontWeight: 700 } }}
      >
        <ShoppingCartIcon />
      </Badge>
      <Typography sx={{ fontWeight: 700, flex: 1, textAlign: 'left', ml: 1 }}>Cart</Typography>
      <Typography data-testid="cart-total" sx={{ fontWeight: 700 }}>
        {`Rs. ${_fmt(total)}`}
      </Typography>
      <ArrowForwardIcon />
    </ButtonBase>
  );
}
