/*
 * Draws one product as a row: a circle with its initial, the texts, the price and a stock button.
 * The wording and colours come from the helpers in productDisplay, so the card only decides what
 * is drawn and where. It changes nothing itself; both actions hand the whole product to the
 * parent.
 */
import { alpha } from '@mui/material/styles';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EditNoteIcon from '@mui/icons-material/EditNote';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import type { Product } from '../../service';
import { BRAND_COLOR, useLongPress } from '../../ui';
import { initial, priceText, skuLine, stockStatus } from './productDisplay';

interface ProductCardProps {
  product: Product;
  onStock: (product: Product) => void;
  /**
   * Called as soon as the long press is recognised; the card doesn't ask for confirmation first.
   */
  onDelete: (product: Product) => void;
}

/** One catalogue product: name, SKU and description, stock line, price; long press deletes. */
export function ProductCard({ product, onStock, onDelete }: ProductCardProps) {
  const press = useLongPress(() => onDelete(product));
  // Anything but a string becomes '', which leaves both the name and the circle blank instead of
  // failing.
  const name = typeof product.name === 'string' ? product.name : '';
  // Null when stock isn't tracked, and the whole stock row is then left out.
  const stock = stockStatus(product);
  // Null also picks the ordinary box icon here, but it is never drawn, because the row that uses
  // it is skipped.
  const StockIcon = stock?.level === 'out' ? RemoveShoppingCartIcon : Inventory2Icon;

  // The press handlers cover the whole card. Text selection and the iOS touch callout are switched
  // off, as holding a finger down would otherwise trigger them during the long press.
  return (
    <Card
      {...press}
      data-testid="product-card"
      variant="outlined"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        mb: 1,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Avatar
        aria-hidden
        sx={{ bgcolor: alpha(BRAND_COLOR, 0.1), color: BRAND_COLOR, fontWeight: 700 }}
      >
        {initial(name)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: 'text.secondary' }}>
          {skuLine(product)}
        </Typography>
        {stock && (
          <Box
            data-testid="product-stock"
            data-level={stock.level}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: stock.color }}
          >
            <StockIcon sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'inherit' }}>
              {stock.text}
            </Typography>
          </Box>
        )}
      </Box>
      <Typography data-testid="product-price" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
        {priceText(product)}
      </Typography>
      <Tooltip title="Stock update">
        <IconButton size="small" aria-label="Stock update" onClick={() => onStock(product)}>
          <EditNoteIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
