/*
 * Loads a shop's orders and shows them as cards that can be opened, moved to another status or
 * followed to their detail page. A card reports a tap with its order id; the screen then opens a
 * page or sheet, waits for it to close and loads the list again, so the cards show the service's
 * state and not a local guess. Since the user may leave during each wait, the screen checks that
 * it is still shown before it goes on.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { OrderDetailScreen } from '../customer/lazyScreens';
import { api, errorMessage, type Order } from '../service';
import { _statusLabel } from '../shared/orderStatus';
import {
  BRAND_COLOR,
  PullToRefresh,
  ScreenAppBar,
  showSheet,
  snack,
  useLoad,
  useNav,
  useStillShown,
} from '../ui';
import { IncomingOrderCard } from './orders/IncomingOrderCard';
import { StatusSheet } from './orders/StatusSheet';

interface IncomingOrdersScreenProps {
  shopId: number;
  shopName: string;
}

/** The orders a shop has received, moved on from status to status. */
export function IncomingOrdersScreen({ shopId, shopName }: IncomingOrdersScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  // A failed load keeps the last list and says nothing.
  const fetchOrders = useCallback(() => api.getShopOrders(shopId), [shopId]);
  const loaded = useLoad(fetchOrders, { snackOnReloadError: false });
  const { loading, reload: _load } = loaded;
  // An answer without a list counts as no orders, so the rendering below can rely on an array.
  const orders: Order[] = Array.isArray(loaded.data?.data) ? loaded.data.data : [];
  // Which cards are open survives the reload after a status change, so the next step is at hand.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const onToggle = useCallback(
    (orderId: number) =>
      setExpanded((open) => {
        // React needs a new set to notice the change. delete returns false when the id was absent,
        // and that is when the card gets opened.
        const next = new Set(open);
        if (!next.delete(orderId)) next.add(orderId);
        return next;
      }),
    [],
  );

  const onDetail = useCallback(
    async (orderId: number) => {
      // Resolves when the detail page closes. The order may have changed there, hence the reload.
      await nav.push(<OrderDetailScreen orderId={orderId} />);
      if (stillShown()) await _load();
    },
    [nav, stillShown, _load],
  );

  const _showStatusSheet = useCallback(
    async (orderId: number, target: string) => {
      const note = await showSheet<string>((close) => (
        <StatusSheet target={target} close={close} />
      ));
      // undefined means the sheet was closed without confirming. An empty note is a valid
      // confirmation and goes on.
      if (note === undefined || !stillShown()) return;
      try {
        await api.updateOrderStatus(orderId, target, note.trim());
      } catch (e) {
        if (stillShown()) snack(errorMessage(e), 'error');
        // Ends here without a reload, so the card keeps its old status.
        return;
      }
      if (!stillShown()) return;
      // Reloading first means the message appears when the list has been asked for again.
      await _load();
      if (stillShown()) snack(`Order ${_statusLabel(target)}!`, 'brand');
    },
    [stillShown, _load],
  );

  // The cards expect plain callbacks, so these two drop the promise.
  const openDetail = useCallback((id: number) => void onDetail(id), [onDetail]);
  const openSheet = useCallback(
    (id: number, target: string) => void _showStatusSheet(id, target),
    [_showStatusSheet],
  );

  return (
    <Box data-testid="IncomingOrdersScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title={`Orders — ${shopName}`} noWrap sx={{ bgcolor: BRAND_COLOR }} />
      {loading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', pt: 12 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : orders.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 12 }}>
          Koi order nahi abhi tak
        </Typography>
      ) : (
        <PullToRefresh onRefresh={_load}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {orders.map((order) => (
              <IncomingOrderCard
                key={order.id}
                order={order}
                open={expanded.has(order.id)}
                onToggle={onToggle}
                onDetail={openDetail}
                onStatus={openSheet}
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
