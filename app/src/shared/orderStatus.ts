/**
 * The six order statuses: their labels, icons (Material icon names), colours (the palette's
 * shade 500) and the steps a shop may take from each. Statuses are compared exactly; any other
 * text is shown as it is, in grey, with nothing to move on to.
 */

export type OrderStatus =
  'pending' | 'accepted' | 'preparing' | 'dispatched' | 'delivered' | 'cancelled';

export type StatusIconName =
  | 'hourglass_empty'
  | 'check_circle_outline'
  | 'inventory'
  | 'local_shipping'
  | 'done_all'
  | 'cancel'
  | 'circle_outlined';

interface StatusInfo {
  label: string;
  icon: StatusIconName;
  colour: string;
  next: readonly OrderStatus[];
}

const STATUSES: Readonly<Record<OrderStatus, StatusInfo>> = {
  pending: {
    label: 'Pending',
    icon: 'hourglass_empty',
    colour: '#FF9800',
    next: ['accepted', 'cancelled'],
  },
  accepted: {
    label: 'Accept',
    icon: 'check_circle_outline',
    colour: '#2196F3',
    next: ['preparing', 'cancelled'],
  },
  preparing: { label: 'Tayyar', icon: 'inventory', colour: '#9C27B0', next: ['dispatched'] },
  dispatched: {
    label: 'Bhej Diya',
    icon: 'local_shipping',
    colour: '#009688',
    next: ['delivered'],
  },
  delivered: { label: 'Mil Gaya', icon: 'done_all', colour: '#4CAF50', next: [] },
  cancelled: { label: 'Cancel', icon: 'cancel', colour: '#F44336', next: [] },
};

/** Grey, for a status outside the table. */
export const UNKNOWN_STATUS_COLOUR = '#9E9E9E';

function known(status: unknown): StatusInfo | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUSES, status)
    ? STATUSES[status as OrderStatus]
    : undefined;
}

/** "Pending", "Accept", …; another text as it is; "" for none. */
export function _statusLabel(status: unknown): string {
  if (status === null || status === undefined) return '';
  return known(status)?.label ?? String(status);
}

export function _statusIcon(status: unknown): StatusIconName {
  return known(status)?.icon ?? 'circle_outlined';
}

export function _statusColor(status: unknown): string {
  return known(status)?.colour ?? UNKNOWN_STATUS_COLOUR;
}

/** The statuses a shop may move an order on to: the forward step first, "cancelled" second. */
export function _nextStatuses(status: unknown): readonly OrderStatus[] {
  return known(status)?.next ?? [];
}

/** A colour as "#RRGGBB" with an opacity, for tinted backgrounds. */
export function withAlpha(colour: string, alpha: number): string {
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${colour}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}

const walletNames: Record<string, string> = { jazzcash: 'JazzCash', easypaisa: 'EasyPaisa' };
const paymentStates: Record<string, string> = {
  requested: 'Intezar mein',
  paid: 'Ho gayi',
  failed: 'Fail',
};

/**
 * How an online order stands with its wallet payment: "Online payment · JazzCash · Ho gayi";
 * null for an order not paid online.
 */
export function onlinePaymentText(
  method: string | null | undefined,
  payment: { wallet?: string | null; status?: string | null } | null | undefined,
): string | null {
  if (method !== 'online') return null;
  if (!payment) return 'Online payment · Shuru nahi hui';
  const wallet = walletNames[payment.wallet ?? ''] ?? payment.wallet ?? '';
  const state = paymentStates[payment.status ?? ''] ?? payment.status ?? '';
  return ['Online payment', wallet, state].filter((p) => p !== '').join(' · ');
}
