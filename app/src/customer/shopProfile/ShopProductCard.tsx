/*
 * Draws one product card of fixed height, with either a "+ Cart" button or a minus, count and plus
 * row, depending on inCart. The card stores no quantity: clicks go up through onAdd and onRemove,
 * and the new count comes back as a prop from ProductGrid. It is wrapped in memo, so a cart change
 * redraws just the cards whose props changed, as long as the parent passes the same callback
 * functions between renders.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { memo } from 'react';
import type { Product } from '../../service';
import { _fmt } from '../../shared/money';
import { withAlpha } from '../../shared/orderStatus';
import { textOf } from '../../shared/text';
import { BRAND_COLOR } from '../../ui';
import { QtyBtn } from './QtyBtn';

/** Every card is this tall (px), so the grid can draw only the rows in view. */
export const PRODUCT_CARD_HEIGHT = 204;

interface ShopProductCardProps {
  product: Product;
  /** The product's units in the cart, cut to a whole number. */
  inCart: number;
  /**
   * Takes the whole product, while onRemove needs just the id. Both the first "+ Cart" click and
   * the plus button end here.
   */
  onAdd: (product: Product) => void;
  onRemove: (productId: number) => void;
}

/** One product of a shop's grid: its mark, name, price and the cart buttons. */
export const ShopProductCard = memo(function ShopProductCard({
  product,
  inCart,
  onAdd,
  onRemove,
}: ShopProductCardProps) {
  const name = textOf(product.name);
  // Works on the whole-number count: a cart quantity of 0.5 arrives as 0 and still shows "+ Cart",
  // 1.5 arrives as 1 and shows the quantity row.
  const chosen = inCart >= 1;
  // The border-box sizing counts padding and border within the 204 px, which ProductGrid relies on
  // for its row height of 204 + 12 = 216. Long names are clamped to two lines and short ones keep
  // a minimum height, so the prices line up, and the automatic top margin holds the buttons at the
  // card's bottom.
  return (
    <Paper
      variant="outlined"
      data-testid="shop-product-card"
      sx={{
        p: 1.25,
        borderRadius: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        height: PRODUCT_CARD_HEIGHT,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          height: 64,
          borderRadius: 1.5,
          display: 'grid',
          placeItems: 'center',
          bgcolor: chosen ? withAlpha(BRAND_COLOR, 0.1) : 'grey.100',
          color: chosen ? BRAND_COLOR : 'grey.500',
        }}
      >
        <Inventory2Icon />
      </Box>
      <Typography
        variant="body2"
        sx={{
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          minHeight: '2.5em',
        }}
      >
        {name}
      </Typography>
      <Typography variant="body2" sx={{ color: BRAND_COLOR, fontWeight: 700 }}>
        {`Rs. ${_fmt(product.default_price)}`}
      </Typography>
      {chosen ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            mt: 'auto',
          }}
        >
          <QtyBtn kind="minus" label={`${name} kam karein`} onClick={() => onRemove(product.id)} />
          <Typography data-testid="cart-qty" sx={{ fontWeight: 700 }}>
            {inCart}
          </Typography>
          <QtyBtn kind="plus" label={`${name} aur daalein`} onClick={() => onAdd(product)} />
        </Box>
      ) : (
        <Button
          size="small"
          variant="contained"
          fullWidth
          onClick={() => onAdd(product)}
          sx={{ mt: 'auto' }}
        >
          + Cart
        </Button>
      )}
    </Paper>
  );
});
