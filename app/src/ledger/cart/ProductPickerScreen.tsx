/*
 * Lets the user search a shop's catalogue and turns the choice into a cart line. Typed text goes
 * two ways: into local state, which names a possible new item, and to the product list, which
 * loads the matches. Tapping a row opens AddItemSheet, and the line that the sheet closes with is
 * passed on as this screen's own result. Both the new-item row and the saved products take that
 * same path, told apart only by a null product.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { CartItem, Product } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { textOf } from '../../shared/text';
import {
  BRAND_COLOR,
  LoadView,
  ScreenAppBar,
  showSheet,
  useNav,
  useStillShown,
  SearchField,
} from '../../ui';
import { useProductList } from '../../shop/products/useProductList';
import { AddItemSheet } from './AddItemSheet';
import { rsText } from './cartMaths';

/**
 * Kept outside the component so that each render passes the same array, not a new empty one.
 */
const NO_PRODUCTS: Product[] = [];

export interface ProductPickerScreenProps {
  shopId: number;
}

/**
 * Chooses a catalogue product for the cart, or names a new item (saved to the catalogue when it
 * is added). Closes with the cart line, or nothing when the user goes back.
 */
export function ProductPickerScreen({ shopId }: ProductPickerScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  // Every keystroke asks again; the answer that arrives last is the one shown.
  const { state, reload } = useProductList(shopId);
  // Held apart from the loaded list, so the new-item row follows the typing at once while the
  // products may still be those of an earlier search.
  const [search, setSearch] = useState('');

  // Waits for the sheet, then closes the screen with its line. A null product makes the sheet
  // start a new item named after the current search text.
  const _selectProduct = async (product: Product | null) => {
    const item = await showSheet<CartItem>((close) => (
      <AddItemSheet shopId={shopId} product={product} search={search} close={close} />
    ));
    // Without an item the sheet was dismissed, and the picker stays open for another choice. The
    // stillShown check matters because the wait can outlast this screen: popping then would act on
    // whatever screen is in front.
    if (item && stillShown()) nav.pop(item);
  };

  return (
    <Box data-testid="ProductPickerScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title="Product Select Karo" />
      <Box sx={{ p: 2, pb: 1 }}>
        <SearchField
          value={search}
          onChange={(text) => {
            setSearch(text);
            // The new text is passed directly because the search variable still holds the old
            // value until the next render.
            void reload(text);
          }}
          placeholder="Product dhundhein ya naya likhein..."
          autoFocus
        />
      </Box>
      {/* The list stays while a new search runs; a failed first load lists nothing. */}
      <LoadView state={state} fallback={NO_PRODUCTS}>
        {(products) => (
          <List aria-label="Products">
            {search !== '' && (
              <ListItemButton data-testid="new-item-row" onClick={() => void _selectProduct(null)}>
                <ListItemAvatar>
                  <Avatar sx={{ bgcolor: alpha(BRAND_COLOR, 0.15), color: BRAND_COLOR }}>
                    <AddIcon />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={`"${search}" — Naya Item`}
                  secondary="Tap karo aur globally save bhi hoga"
                />
              </ListItemButton>
            )}
            {products.length > 0 && (
              <ListSubheader sx={{ fontSize: 12, color: 'text.secondary', lineHeight: '32px' }}>
                Saved Products
              </ListSubheader>
            )}
            {products.map((p) => (
              <ProductRow key={p.id} product={p} onPick={() => void _selectProduct(p)} />
            ))}
          </List>
        )}
      </LoadView>
    </Box>
  );
}

/**
 * One saved product as a row. The text fields go through textOf before use, and an empty
 * description is left out, while an empty SKU is written as "-".
 */
function ProductRow({ product, onPick }: { product: Product; onPick: () => void }) {
  const name = textOf(product.name);
  const description = textOf(product.description);
  const sku = textOf(product.sku);
  // A price that does not read counts as 0, and a price of 0 is not drawn, so the row never shows
  // "Rs. 0" for a product without one.
  const price = readDecimal(product.default_price) ?? 0;
  return (
    <ListItemButton data-testid="product-row" onClick={onPick}>
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: 'grey.200', color: BRAND_COLOR, fontWeight: 700 }}>
          {name.charAt(0).toUpperCase()}
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={name}
        secondary={
          <>
            {description !== '' && (
              <Typography component="span" sx={{ display: 'block', fontSize: 12 }}>
                {description}
              </Typography>
            )}
            <Typography component="span" sx={{ display: 'block', fontSize: 11 }}>
              {`SKU: ${sku === '' ? '-' : sku}`}
            </Typography>
          </>
        }
      />
      {price > 0 && <Typography sx={{ fontWeight: 600 }}>{rsText(price)}</Typography>}
    </ListItemButton>
  );
}
