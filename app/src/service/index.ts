export { api, getApi, setApiInstance } from './api';
export { ApiService, type ApiServiceOptions } from './ApiService';
export { apiBaseUrl, webBaseUrl } from '../shared/buildSettings';
export type { RegisterArgs, UpdateProfileArgs } from './endpoints/accountEndpoints';
export type { DiscoverShopsArgs } from './endpoints/discoveryEndpoints';
export type { DiscoverProductsArgs } from './endpoints/marketplaceEndpoints';
export { orderCartItemJson, type PlaceOrderArgs } from './endpoints/orderEndpoints';
export type { CreateProductArgs } from './endpoints/productEndpoints';
export type { CreateShopArgs, UpdateShopArgs } from './endpoints/shopEndpoints';
export {
  cartItemJson,
  type CreateTransactionArgs,
  type UpdateTransactionArgs,
} from './endpoints/ledgerEndpoints';
export { errorMessage } from './errorMessage';
export { float, FloatNumber } from './jsonBody';
export { DEFAULT_TIMEOUTS, type TransportTimeouts } from './transport';
export { TransportError, type TransportErrorKind } from './TransportError';
export type * from './types';
