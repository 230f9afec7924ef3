/*
 * Loads the customer's orders and shows a spinner, an empty message or a list of cards. Tapping a
 * card opens that order's detail, and coming back loads the list again. The same reload serves
 * pull-to-refresh. The cards are memoised and share one stable handler, to which each passes its
 * own order.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { memo, useCallback, useState } from 'react';
import { api, type Order } from '../../service';
import { _fmt } from '../../shared/money';
import { _statusColor, _statusLabel, withAlpha } from '../../shared/orderStatus';
import { StatusIcon } from '../../shared/StatusIcon';
import { textOf } from '../../shared/text';
import { PullToRefresh, useNav, useStillShown } from '../../ui';
import { EmptyState } from './EmptyState';
import { OrderDetailScreen } from '../lazyScreens';
import { TabSpinner } from './TabSpinner';
import { useTabLoad } from './useTabLoad';

/** The customer's orders, newest as the service sends them, each opening its detail. */
export function MyOrdersTab() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [orders, setOrders] = useState<Order[]>([]);
  // The second function stores each answer. One whose `data` is not an array becomes an empty
  // list, which shows the empty message instead of failing in `map`.
  const { loading, reload: _load } = useTabLoad(
    () => api.getMyOrders(),
    (page) => setOrders(Array.isArray(page.data) ? page.data : []),
  );

  const openOrder = useCallback(
    async (order: Order) => {
      // The push resolves when the detail screen closes. The reload then picks up anything that
      // changed there, such as the status, unless this tab has gone in the meantime.
      await nav.push(<OrderDetailScreen orderId={order.id} />);
      if (stillShown()) await _load();
    },
    [nav, stillShown, _load],
  );

  if (loading) return <TabSpinner />;
  // The empty message also sits inside the refresh area, so a customer without orders can still
  // pull to look for new ones.
  return (
    <PullToRefresh onRefresh={_load}>
      {orders.length === 0 ? (
        <EmptyState
          icon={<ReceiptLongIcon />}
          title="Koi order nahi abhi tak"
          hint="Shops tab se order karein"
        />
      ) : (
        <Box
          role="list"
          aria-label="Orders"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}
        >
          {orders.map((order) => (
            <OrderCard key={order.id} order={order} onOpen={openOrder} />
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}

/**
 * `memo` skips a card whose `order` and `onOpen` are the same objects as before, which works only
 * while `openOrder` keeps its identity. The constant stands below its user, which is fine because
 * it is read during rendering, after the module has run.
 */
const OrderCard = memo(function OrderCard({
  order,
  onOpen,
}: {
  order: Order;
  onOpen: (order: Order) => void;
}) {
  // One colour per status serves the whole card: at 0.15 strength behind the icon, at 0.1 behind
  // the label, and in full for the label's text.
  const colour = _statusColor(order.status);
  // Counts lines and not units: 3 of one product and 1 of another show as "2 items". An order
  // without an item list shows 0.
  const lines = Array.isArray(order.items) ? order.items.length : 0;
  return (
    <Paper role="listitem" elevation={1} sx={{ borderRadius: 2 }}>
      <ButtonBase
        onClick={() => onOpen(order)}
        sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(colour, 0.15),
            flexShrink: 0,
          }}
        >
          <StatusIcon status={order.status} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {textOf(order.shop?.name)}
          </Typography>
          <Typography color="text.secondary" sx={{ fontSize: 13 }}>
            {`${lines} items · Rs. ${_fmt(order.total_amount)}`}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 5,
            fontSize: 11,
            fontWeight: 600,
            color: colour,
            bgcolor: withAlpha(colour, 0.1),
            whiteSpace: 'nowrap',
          }}
        >
          {_statusLabel(order.status)}
        </Box>
      </ButtonBase>
    </Paper>
  );
});
