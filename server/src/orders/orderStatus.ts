import type { OrderStatus } from '../db/schema';

export const orderStatuses = [
  'pending',
  'accepted',
  'preparing',
  'dispatched',
  'delivered',
  'cancelled',
] as const satisfies readonly OrderStatus[];

/** Where an order may go from each status: forward only; cancelling only before preparing. */
export const nextStatuses: Record<OrderStatus, readonly OrderStatus[]> = {
  pending: ['accepted', 'cancelled'],
  accepted: ['preparing', 'cancelled'],
  preparing: ['dispatched'],
  dispatched: ['delivered'],
  delivered: [],
  cancelled: [],
};

/** Statuses an order no longer moves from; every other one counts as active. */
export const finalStatuses = ['delivered', 'cancelled'] as const satisfies readonly OrderStatus[];

/** The app's own words for each status, for texts that name one. */
export const statusLabels: Record<OrderStatus, string> = {
  pending: 'Pending',
  accepted: 'Accept',
  preparing: 'Tayyar',
  dispatched: 'Bhej Diya',
  delivered: 'Mil Gaya',
  cancelled: 'Cancel',
};

export function mayMove(from: OrderStatus, to: OrderStatus): boolean {
  return nextStatuses[from].includes(to);
}
