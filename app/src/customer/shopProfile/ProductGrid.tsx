import Box from '@mui/material/Box';
import { useMemo } from 'react';
import type { Product } from '../../service';
import { VirtualList } from '../../ui';
import type { OrderCart } from './orderCart';
import { PRODUCT_CARD_HEIGHT, ShopProductCard } from './ShopProductCard';

const ROW_GAP = 12;

interface ProductGridProps {
  products: readonly Product[];
  cart: OrderCart;
  onAdd: (product: Product) => void;
  onRemove: (productId: number) => void;
}

/**
 * The shop's catalogue two cards to a row. Only the rows in view are drawn, so a catalogue of
 * thousands of products opens and scrolls as fast as one of ten.
 */
export function ProductGrid({ products, cart, onAdd, onRemove }: ProductGridProps) {
  const rows = useMemo(() => {
    const pairs: Product[][] = [];
    for (let i = 0; i < products.length; i += 2) pairs.push(products.slice(i, i + 2));
    return pairs;
  }, [products]);
  return (
    <VirtualList
      items={rows}
      rowHeight={PRODUCT_CARD_HEIGHT + ROW_GAP}
      itemKey={(row) => row[0]?.id ?? 0}
      aria-label="Products"
      renderRow={(row) => (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${ROW_GAP}px` }}>
          {row.map((product) => (
            <ShopProductCard
              key={product.id}
              product={product}
              inCart={Math.trunc(cart.get(product.id)?.quantity ?? 0)}
              onAdd={onAdd}
              onRemove={onRemove}
            />
          ))}
        </Box>
      )}
    />
  );
}
