import { useCallback, useEffect, useState } from 'react';
import { api, type Product } from '../../service';
import { useStillShown } from '../../ui';

export interface ProductList {
  products: Product[];
  loading: boolean;
  /** Asks again for the search text, leaving the list on screen meanwhile. */
  refresh: (search: string) => Promise<void>;
  /** Asks again for the search text with the spinner on. */
  reload: (search: string) => Promise<void>;
}

/**
 * A shop's catalogue for a search text; it opens loading and fetches the whole list once.
 * Requests are not cancelled: whichever answer arrives last is shown. A failed load keeps the
 * previous list, without a message.
 */
export function useProductList(shopId: number): ProductList {
  const stillShown = useStillShown();
  const [products, setProducts] = useState<Product[]>([]);
  const [loading, setLoading] = useState(true);

  const refresh = useCallback(
    (search: string) =>
      api.getProducts(shopId, search).then(
        (list) => {
          if (!stillShown()) return;
          setProducts(Array.isArray(list) ? list : []);
          setLoading(false);
        },
        () => {
          if (stillShown()) setLoading(false);
        },
      ),
    [shopId, stillShown],
  );

  const reload = useCallback(
    async (search: string) => {
      setLoading(true);
      await refresh(search);
    },
    [refresh],
  );

  useEffect(() => {
    void refresh('');
  }, [refresh]);

  return { products, loading, refresh, reload };
}
