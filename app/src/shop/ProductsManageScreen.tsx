import { PlaceholderScreen } from '../ui/PlaceholderScreen';

interface ProductsManageScreenProps {
  shopId: number;
}

/** A shop's product catalogue: list, search, add, delete, stock. */
export function ProductsManageScreen(_props: ProductsManageScreenProps) {
  return <PlaceholderScreen name="ProductsManageScreen" title="Products / Items" />;
}
