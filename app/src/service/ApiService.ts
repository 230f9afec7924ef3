import type { SessionStore, Uploader } from '../platform';
import { digestPin, pinMatchesDigest } from '../platform';
import * as account from './endpoints/accountEndpoints';
import * as discovery from './endpoints/discoveryEndpoints';
import type { DiscoverShopsArgs } from './endpoints/discoveryEndpoints';
import type { RegisterArgs, UpdateProfileArgs } from './endpoints/accountEndpoints';
import * as ledger from './endpoints/ledgerEndpoints';
import type { CreateTransactionArgs, UpdateTransactionArgs } from './endpoints/ledgerEndpoints';
import * as marketplace from './endpoints/marketplaceEndpoints';
import type { DiscoverProductsArgs } from './endpoints/marketplaceEndpoints';
import * as orders from './endpoints/orderEndpoints';
import type { PlaceOrderArgs } from './endpoints/orderEndpoints';
import * as phone from './endpoints/phoneEndpoints';
import * as products from './endpoints/productEndpoints';
import type { CreateProductArgs } from './endpoints/productEndpoints';
import * as settings from './endpoints/settingsEndpoints';
import * as shopProfile from './endpoints/shopProfileEndpoints';
import * as shops from './endpoints/shopEndpoints';
import type { CreateShopArgs, UpdateShopArgs } from './endpoints/shopEndpoints';
import * as staff from './endpoints/staffEndpoints';
import * as support from './endpoints/supportEndpoints';
import { errorMessage } from './errorMessage';
import { Transport, type TransportTimeouts } from './transport';
import type { TransportError } from './TransportError';

export interface ApiServiceOptions {
  baseUrl: string;
  session: SessionStore;
  timeouts?: Partial<TransportTimeouts>;
  /** How uploads are sent (see Transport); the app's own instance uses the platform's. */
  upload?: Uploader;
}

const TOKEN_KEY = 'auth_token';
const ROLE_KEY = 'shop_role';
const PIN_KEY = 'app_pin';
const ACTIVE_SHOP_KEY = 'active_shop_id';

/**
 * The one client of the service: the transport with its default headers, the session store,
 * and every operation by name. Each operation is one request; the families in endpoints/ hold
 * their wire forms.
 */
export class ApiService {
  /** Called after any HTTP 401, once the session is cleared; start-up installs it. */
  onUnauthorized: (() => void) | null = null;
  readonly session: SessionStore;
  private readonly http: Transport;

  constructor(options: ApiServiceOptions) {
    this.session = options.session;
    this.http = new Transport({
      baseUrl: options.baseUrl,
      timeouts: options.timeouts,
      upload: options.upload,
      onError: (error) => this.signOutOn401(error),
    });
  }

  private async signOutOn401(error: TransportError): Promise<void> {
    if (error.statusCode !== 401) return;
    try {
      await this.clearToken();
    } catch {
      // The caller still gets the 401; the hook below leads to sign-in either way.
    }
    const hook = this.onUnauthorized;
    if (!hook) return;
    try {
      const result: unknown = hook();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // A failing hook must not replace the request's own failure.
    }
  }

  // Session

  async setToken(token: string): Promise<void> {
    await this.session.setString(TOKEN_KEY, token);
    this.http.setHeader('Authorization', `Bearer ${token}`);
  }

  /** Restores the Authorization header from the stored token, if there is one. */
  async loadToken(): Promise<string | null> {
    const token = await this.session.getString(TOKEN_KEY);
    if (token !== null) this.http.setHeader('Authorization', `Bearer ${token}`);
    return token;
  }

  /** Signs the device out: token, role and PIN go; the active shop and pending invites stay. */
  async clearToken(): Promise<void> {
    try {
      await this.session.remove(TOKEN_KEY);
      await this.session.remove(ROLE_KEY);
      await this.session.remove(PIN_KEY);
    } finally {
      this.http.removeHeader('Authorization');
    }
  }

  async getRole(): Promise<string> {
    return (await this.session.getString(ROLE_KEY)) ?? 'owner';
  }

  async saveRole(role: string): Promise<void> {
    await this.session.setString(ROLE_KEY, role);
  }

  // The active shop: the one the ledger home opens at start-up, with the user's role in it.

  /** The id of the active shop, or null when none is chosen. */
  async getActiveShopId(): Promise<number | null> {
    return this.session.getInt(ACTIVE_SHOP_KEY);
  }

  /** Makes the shop the active one and stores the user's role in it ("owner" when it has none). */
  async setActiveShop(shop: { id: number; role?: string | null }): Promise<void> {
    await this.session.setInt(ACTIVE_SHOP_KEY, shop.id);
    await this.saveRole(shop.role ?? 'owner');
  }

  /** Forgets the active shop; only the shop selector's sign-out does this. */
  async clearActiveShop(): Promise<void> {
    await this.session.remove(ACTIVE_SHOP_KEY);
  }

  // App lock. Only a salted digest of the PIN is ever stored.

  /** Whether the lock is on: a PIN digest is stored and not empty. */
  async hasPin(): Promise<boolean> {
    return ((await this.session.getString(PIN_KEY)) ?? '') !== '';
  }

  async savePin(pin: string): Promise<void> {
    if (!/^\d{4}$/.test(pin)) throw new RangeError('The PIN is four digits');
    await this.session.setString(PIN_KEY, await digestPin(pin));
  }

  /** Whether the PIN matches the stored one; false when none is stored. */
  async verifyPin(pin: string): Promise<boolean> {
    const stored = (await this.session.getString(PIN_KEY)) ?? '';
    return stored !== '' && (await pinMatchesDigest(pin, stored));
  }

  async removePin(): Promise<void> {
    await this.session.remove(PIN_KEY);
  }

  errorMessage(error: unknown): string {
    return errorMessage(error);
  }

  /** Tells the service, then clears the session whatever the answer. Never fails. */
  async logout(): Promise<void> {
    try {
      await this.http.request('POST', '/logout');
    } catch {
      // Signing out on the device must not depend on the service.
    }
    try {
      await this.clearToken();
    } catch {
      // Nothing more can be done here; the header is gone already.
    }
  }

  // Account

  login(email: string, password: string) {
    return account.login(this.http, email, password);
  }

  register(args: RegisterArgs) {
    return account.register(this.http, args);
  }

  getProfile() {
    return account.getProfile(this.http);
  }

  updateProfile(args: UpdateProfileArgs) {
    return account.updateProfile(this.http, args);
  }

  changePassword(currentPassword: string, newPassword: string) {
    return account.changePassword(this.http, currentPassword, newPassword);
  }

  /** A one-time code by SMS to the profile's phone number. */
  sendPhoneCode() {
    return phone.sendPhoneCode(this.http);
  }

  /** Proves the profile's phone number; only a proven number shows the shops' balances. */
  verifyPhone(code: string) {
    return phone.verifyPhone(this.http, code);
  }

  updateFcmToken(token: string) {
    return account.updateFcmToken(this.http, token);
  }

  getWebPushKey() {
    return account.getWebPushKey(this.http);
  }

  getAppSettings() {
    return settings.getAppSettings(this.http);
  }

  // Shops

  getShops() {
    return shops.getShops(this.http);
  }

  createShop(args: CreateShopArgs) {
    return shops.createShop(this.http, args);
  }

  updateShop(shopId: number, args: UpdateShopArgs) {
    return shops.updateShop(this.http, shopId, args);
  }

  deleteShop(shopId: number) {
    return shops.deleteShop(this.http, shopId);
  }

  // Ledger

  getCustomers(shopId: number) {
    return ledger.getCustomers(this.http, shopId);
  }

  createCustomer(shopId: number, name: string, phone?: string | null) {
    return ledger.createCustomer(this.http, shopId, name, phone);
  }

  updateCustomer(customerId: number, name: string, phone?: string | null) {
    return ledger.updateCustomer(this.http, customerId, name, phone);
  }

  deleteCustomer(customerId: number) {
    return ledger.deleteCustomer(this.http, customerId);
  }

  getTransactions(customerId: number) {
    return ledger.getTransactions(this.http, customerId);
  }

  createTransaction(customerId: number, args: CreateTransactionArgs) {
    return ledger.createTransaction(this.http, customerId, args);
  }

  updateTransaction(entryId: number, args: UpdateTransactionArgs) {
    return ledger.updateTransaction(this.http, entryId, args);
  }

  deleteTransaction(entryId: number) {
    return ledger.deleteTransaction(this.http, entryId);
  }

  getShopReport(shopId: number) {
    return ledger.getShopReport(this.http, shopId);
  }

  getShopDashboard(shopId: number) {
    return ledger.getShopDashboard(this.http, shopId);
  }

  getCustomerDashboard() {
    return ledger.getCustomerDashboard(this.http);
  }

  getMyBalances() {
    return ledger.getMyBalances(this.http);
  }

  // Product catalogue

  getProducts(shopId: number, search?: string | null) {
    return products.getProducts(this.http, shopId, search);
  }

  createProduct(shopId: number, args: CreateProductArgs) {
    return products.createProduct(this.http, shopId, args);
  }

  deleteProduct(productId: number) {
    return products.deleteProduct(this.http, productId);
  }

  updateProductStock(productId: number, quantity: number) {
    return products.updateProductStock(this.http, productId, quantity);
  }

  // Orders

  getMyOrders() {
    return orders.getMyOrders(this.http);
  }

  getShopOrders(shopId: number) {
    return orders.getShopOrders(this.http, shopId);
  }

  placeOrder(shopId: number, args: PlaceOrderArgs) {
    return orders.placeOrder(this.http, shopId, args);
  }

  updateOrderStatus(orderId: number, status: string, note?: string | null) {
    return orders.updateOrderStatus(this.http, orderId, status, note);
  }

  getOrderTracking(orderId: number) {
    return orders.getOrderTracking(this.http, orderId);
  }

  getOrderMessages(orderId: number) {
    return orders.getOrderMessages(this.http, orderId);
  }

  sendOrderMessage(orderId: number, message: string) {
    return orders.sendOrderMessage(this.http, orderId, message);
  }

  // The marketplace

  discoverProducts(args: DiscoverProductsArgs) {
    return marketplace.discoverProducts(this.http, args);
  }

  getMarketplaceProduct(slug: string) {
    return marketplace.getMarketplaceProduct(this.http, slug);
  }

  submitProductReview(slug: string, rating: number, comment?: string | null) {
    return marketplace.submitProductReview(this.http, slug, rating, comment);
  }

  initiateEasypaisa(orderId: number, mobileNumber: string) {
    return marketplace.initiateEasypaisa(this.http, orderId, mobileNumber);
  }

  initiateJazzCash(orderId: number, mobileNumber: string) {
    return marketplace.initiateJazzCash(this.http, orderId, mobileNumber);
  }

  // Finding shops

  discoverShops(args?: DiscoverShopsArgs) {
    return discovery.discoverShops(this.http, args);
  }

  getFollowedShops() {
    return discovery.getFollowedShops(this.http);
  }

  // A shop's public page

  getShopProfile(shopId: number) {
    return shopProfile.getShopProfile(this.http, shopId);
  }

  toggleFollow(shopId: number) {
    return shopProfile.toggleFollow(this.http, shopId);
  }

  rateShop(shopId: number, rating: number, review?: string | null) {
    return shopProfile.rateShop(this.http, shopId, rating, review);
  }

  // Staff

  getStaff(shopId: number) {
    return staff.getStaff(this.http, shopId);
  }

  inviteStaff(shopId: number, role: string) {
    return staff.inviteStaff(this.http, shopId, role);
  }

  removeStaff(shopId: number, staffId: number) {
    return staff.removeStaff(this.http, shopId, staffId);
  }

  updateStaffRole(shopId: number, staffId: number, role: string) {
    return staff.updateStaffRole(this.http, shopId, staffId, role);
  }

  usedInviteCodes(shopId: number, codes: readonly string[]) {
    return staff.usedInviteCodes(this.http, shopId, codes);
  }

  acceptInvite(code: string) {
    return staff.acceptInvite(this.http, code);
  }

  // Support

  getSupportTickets() {
    return support.getSupportTickets(this.http);
  }

  createSupportTicket(subject: string, message: string, priority: string) {
    return support.createSupportTicket(this.http, subject, message, priority);
  }
}
