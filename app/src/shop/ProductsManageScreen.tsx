/*
 * Shows a shop's products and reloads them after a search, a pull, or a dialog that changed
 * something. Changes go to the service first and the list is then fetched again, so cards are not
 * edited in place. The search text is kept twice: as state for the box, and in a ref that
 * callbacks can read after a dialog has been open for a while. Which text a reload uses depends on
 * the action, so the box and the list can differ.
 */
import Box from '@mui/material/Box';
import AddIcon from '@mui/icons-material/Add';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import { useRef, useState } from 'react';
import { api, type Product } from '../service';
import {
  BRAND_COLOR,
  StickyFab,
  PullToRefresh,
  confirm,
  showDialog,
  useStillShown,
  ScreenAppBar,
  EmptyText,
  EMPTY_GREY,
  LoadView,
  SearchField,
} from '../ui';
import { AddProductDialog } from './products/AddProductDialog';
import { ProductCard } from './products/ProductCard';
import { StockDialog } from './products/StockDialog';
import { useProductList } from './products/useProductList';

/**
 * One shared array, the same on each render; it must not be modified.
 */
const NO_PRODUCTS: Product[] = [];

interface ProductsManageScreenProps {
  shopId: number;
}

/** A shop's product catalogue: list, search, add, delete, stock. */
export function ProductsManageScreen({ shopId }: ProductsManageScreenProps) {
  const stillShown = useStillShown();
  const { state, reload } = useProductList(shopId);
  const [search, setSearch] = useState('');
  // The search text as of now, for loads started by dialogs that close later.
  const searchNow = useRef('');

  // Each keystroke loads at once: typing te calls reload with t and then with te. The ref is set
  // before the load, so a dialog closing later sees the new text.
  const onSearch = (text: string) => {
    setSearch(text);
    searchNow.current = text;
    void reload(text);
  };

  // Reloads without a search text, so the new product appears even if the text in the box does not
  // match it. A dialog that closes with anything but true causes no request.
  const _addProduct = async () => {
    const created = await showDialog<true>((close) => (
      <AddProductDialog shopId={shopId} close={close} />
    ));
    if (created === true && stillShown()) await reload('');
  };

  // Reads the ref when the dialog closes; the search value captured when it opened could be out of
  // date.
  const _showStockDialog = async (product: Product) => {
    const saved = await showDialog<true>((close) => (
      <StockDialog product={product} close={close} />
    ));
    if (saved === true && stillShown()) await reload(searchNow.current);
  };

  const _delete = async (product: Product) => {
    const yes = await confirm({
      title: 'Product Hatao?',
      message: `${String(product.name ?? '')} ko hatana chahte ho?`,
      confirmLabel: 'Hatao',
    });
    // Checked before the request as well: if the screen has gone while the question was open,
    // nothing is deleted.
    if (!yes || !stillShown()) return;
    try {
      await api.deleteProduct(product.id);
    } catch {
      // A failed deletion is silent; the list stays as it is.
      return;
    }
    // The search box keeps its text, but the list shows every product again.
    if (stillShown()) await reload('');
  };

  return (
    <Box
      data-testid="ProductsManageScreen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ScreenAppBar title="Products / Items" sx={{ bgcolor: BRAND_COLOR }} />

      <Box sx={{ p: 2, pb: 1 }}>
        <SearchField
          value={search}
          onChange={onSearch}
          placeholder="Search products..."
          label="Search products"
          size="small"
        />
      </Box>

      {/* A failed first load looks like an empty catalogue; a later one keeps the list. */}
      <LoadView
        state={state}
        spinner="every"
        fallback={NO_PRODUCTS}
        isEmpty={(products) => products.length === 0}
        empty={
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              pt: 12,
              color: EMPTY_GREY,
            }}
          >
            <Inventory2Icon sx={{ fontSize: 64 }} />
            <EmptyText>Koi product nahi</EmptyText>
          </Box>
        }
      >
        {(products) => (
          <PullToRefresh onRefresh={() => reload(searchNow.current)}>
            <Box sx={{ px: 2, pb: 10 }}>
              {products.map((product) => (
                <ProductCard
                  key={product.id}
                  product={product}
                  onStock={(p) => void _showStockDialog(p)}
                  onDelete={(p) => void _delete(p)}
                />
              ))}
            </Box>
          </PullToRefresh>
        )}
      </LoadView>

      <StickyFab aria-label="Naya Product" onClick={() => void _addProduct()}>
        <AddIcon />
      </StickyFab>
    </Box>
  );
}
