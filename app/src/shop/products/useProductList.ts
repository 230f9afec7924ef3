import { useCallback, useRef } from 'react';
import { api, type Product } from '../../service';
import { useLoad, type Loaded } from '../../ui';

export interface ProductList {
  /** The load, for LoadView: the last list received, kept through failed loads. */
  state: Loaded<Product[]>;
  /** Asks again for the search text. */
  reload: (search: string) => Promise<void>;
}

/**
 * A shop's catalogue for a search text; it opens loading and fetches the whole list once.
 * Requests are not cancelled: whichever answer arrives last is shown, even one for an older
 * text. A failed load keeps the previous list, without a message.
 */
export function useProductList(shopId: number): ProductList {
  // The text of the load about to start; the first load asks for every product.
  const search = useRef('');
  const load = useCallback(() => api.getProducts(shopId, search.current), [shopId]);
  const state = useLoad(load, { snackOnReloadError: false, answers: 'last-to-arrive' });
  const { reload: again } = state;
  const reload = useCallback(
    (text: string) => {
      search.current = text;
      return again();
    },
    [again],
  );
  return { state, reload };
}
