/*
 * Loads an order with its timeline and thread in one request, then asks only for the messages at a
 * fixed interval. The first load, the timer and a successful send all feed the same thread, and
 * `shownCount` tells the poll whether there is anything new to draw. Every answer is checked
 * against the screen still being shown before it touches state. The order and timeline are not
 * refreshed while the screen stays open on the same order.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, errorMessage, type Order, type OrderEvent, type OrderMessage } from '../service';
import { _fmt } from '../shared/money';
import { _statusLabel } from '../shared/orderStatus';
import { textOf } from '../shared/text';
import { BRAND_COLOR, ScreenAppBar, snack, useNav, useStillShown } from '../ui';
import { BareScreen } from './BareScreen';
import { OrderReceiptScreen } from './lazyScreens';
import { MessageInputBar } from './orderDetail/MessageInputBar';
import { MessageThread } from './orderDetail/MessageThread';
import { OrderItemsCard } from './orderDetail/OrderItemsCard';
import { OrderTimeline } from './orderDetail/OrderTimeline';
import { scrollToBottom } from './orderDetail/scrollToBottom';
import { StatusCard } from './orderDetail/StatusCard';

/** How often the thread asks for new messages while the screen is open. */
export const MESSAGE_POLL_MS = 15_000;

interface OrderDetailScreenProps {
  orderId: number;
}

/**
 * Anything but an array counts as an empty list, so a missing or null field in an answer can't
 * break the rendering.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
/**
 * Accepts numbers only: 3 stays 3, while "3" or a missing id becomes null.
 */
const idOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * One order as either side sees it: status, items, timeline and the message thread, which is
 * asked for again every 15 seconds while the screen is open.
 */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const [order, setOrder] = useState<Order | null>(null);
  const [timeline, setTimeline] = useState<OrderEvent[]>([]);
  const [messages, setMessages] = useState<OrderMessage[]>([]);
  const [currentUserId, setCurrentUserId] = useState<number | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Length of the thread on screen, kept in a ref so that `_pollMessages` needn't depend on
  // `messages`. If it did, each new message would rerun the effect below, loading the order again
  // and restarting the timer.
  const shownCount = useRef(0);
  // Changes at once, whereas `sending` changes only with the next render. A second Enter in
  // between is stopped by this one.
  const sendingNow = useRef(false);
  const closed = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);

  // Waits for the next frame so the new rows can be in the page first. On the first load `pageRef`
  // is still null when this is called, which is why it is read inside the callback.
  const _scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => scrollToBottom(pageRef.current));
  }, []);

  const _pollMessages = useCallback(async () => {
    if (closed.current) return;
    try {
      const answer = await api.getOrderMessages(orderId);
      // The screen may have closed while the request was under way.
      if (!stillShown()) return;
      const next = listOf(answer.messages);
      // Only a changed count replaces the thread: an idle thread is not redrawn.
      if (next.length === shownCount.current) return;
      // Updated together with the thread. With 2 messages shown, an answer of 2 ends above, while
      // 3 sets the count to 3 and redraws.
      shownCount.current = next.length;
      setMessages(next);
      setCurrentUserId(idOf(answer.current_user_id));
      _scrollToBottom();
    } catch {
      // The next tick tries again.
    }
  }, [orderId, stillShown, _scrollToBottom]);

  // `cancelled` belongs to a single run of the effect, so a late answer for a previous `orderId`
  // is dropped even though `closed` is already false again for the new one.
  useEffect(() => {
    closed.current = false;
    let cancelled = false;
    void (async () => {
      try {
        const answer = await api.getOrderTracking(orderId);
        if (cancelled || !stillShown()) return;
        const thread = listOf(answer.messages);
        setOrder(answer.order ?? null);
        setTimeline(listOf(answer.timeline));
        // Must match the thread set next, or the first poll would redraw the same messages.
        shownCount.current = thread.length;
        setMessages(thread);
        setCurrentUserId(idOf(answer.current_user_id));
        setLoading(false);
        _scrollToBottom();
      } catch {
        // `order` is still null after a failed first load, so ending the loading state leads to
        // the not-found text.
        if (!cancelled && stillShown()) setLoading(false);
      }
    })();
    // Started without waiting for the first answer, so polling goes on even when no order was
    // found.
    const timer = setInterval(() => void _pollMessages(), MESSAGE_POLL_MS);
    return () => {
      cancelled = true;
      closed.current = true;
      clearInterval(timer);
    };
  }, [orderId, stillShown, _pollMessages, _scrollToBottom]);

  // The field is cleared only after the service has accepted the message; a failure leaves the
  // text in place and shows the reason.
  const _sendMessage = async () => {
    const message = text.trim();
    if (message === '' || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await api.sendOrderMessage(orderId, message);
      if (stillShown()) {
        setText('');
        // Shows the sent message without waiting for the next tick. `_pollMessages` swallows its
        // own failures, so a failed refresh isn't reported as a failed send.
        await _pollMessages();
      }
    } catch (e) {
      if (stillShown()) snack(errorMessage(e), 'error');
    } finally {
      sendingNow.current = false;
      if (stillShown()) setSending(false);
    }
  };

  // Checked before `order`, which is null during loading as well; the other way round, each
  // opening would begin with the not-found text.
  if (loading) return <BareScreen testId="OrderDetailScreen" title="Order Detail" />;
  if (!order) return <BareScreen testId="OrderDetailScreen" text="Order nahi mila" />;

  return (
    <Box
      data-testid="OrderDetailScreen"
      ref={pageRef}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <ScreenAppBar
        title={`Order #${textOf(order.id)}`}
        sx={{ bgcolor: BRAND_COLOR }}
        actions={
          <Button
            color="inherit"
            startIcon={<PictureAsPdfIcon />}
            onClick={() => void nav.push(<OrderReceiptScreen order={order} />)}
          >
            Receipt
          </Button>
        }
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <StatusCard
          status={order.status}
          label={_statusLabel(order.status)}
          shopName={textOf(order.shop?.name)}
        />
        <OrderItemsCard order={order} fmt={_fmt} />
        {timeline.length > 0 && (
          <>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              Status Timeline
            </Typography>
            <OrderTimeline events={timeline} />
          </>
        )}
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          Messages
        </Typography>
        <MessageThread messages={messages} currentUserId={currentUserId} />
      </Box>
      <MessageInputBar
        value={text}
        onChange={setText}
        onSend={() => void _sendMessage()}
        sending={sending}
      />
    </Box>
  );
}
