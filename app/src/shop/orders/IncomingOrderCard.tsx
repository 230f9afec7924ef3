/*
 * Renders one received order as a collapsible card and reports taps to its parent. The header row
 * shows the customer, the number of order lines, the total and the status. The collapsible part
 * shows the lines, then the note, address and payment where there are any, then a button for each
 * status the order may move to. The card holds no state: whether it is open comes in as a prop,
 * and the callbacks only hand out the order's id, so nothing on the card changes until the parent
 * passes new props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatIcon from '@mui/icons-material/Chat';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NotesIcon from '@mui/icons-material/Notes';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { memo } from 'react';
import type { Order } from '../../service';
import { _fmt } from '../../shared/money';
import {
  _nextStatuses,
  _statusColor,
  _statusLabel,
  onlinePaymentText,
  withAlpha,
} from '../../shared/orderStatus';
import { StatusIcon } from '../../shared/StatusIcon';
import { textOf } from '../../shared/text';

interface IncomingOrderCardProps {
  /**
   * The card is memoised with React's shallow comparison, so a changed order must arrive as a new
   * object; one mutated in place would leave the old status and buttons on screen.
   */
  order: Order;
  /** Expanded: its lines, note, address and next steps show. */
  open: boolean;
  /**
   * Each callback takes the order id instead of being bound to one order, so a parent can give the
   * same function to all its cards. A fresh arrow function per render would make the memo
   * comparison fail and redraw the card each time.
   */
  onToggle: (orderId: number) => void;
  /**
   * Fired by the chat button, which sits beside the toggle area and not inside it: a button nested
   * in a button is invalid HTML, and its click would bubble up and toggle the card too.
   */
  onDetail: (orderId: number) => void;
  /**
   * Gets the status that was tapped, not the order's present one. The card neither confirms nor
   * saves the move.
   */
  onStatus: (orderId: number, target: string) => void;
}

/** One received order: who, how many lines, total and status; tapped, its lines and next steps. */
export const IncomingOrderCard = memo(function IncomingOrderCard({
  order,
  open,
  onToggle,
  onDetail,
  onStatus,
}: IncomingOrderCardProps) {
  // Anything but an array counts as no lines, so the subtitle reads "0 items" and the map below
  // still works. The subtitle counts lines, not units: two lines with a quantity of 3 each give "2
  // items".
  const items = Array.isArray(order.items) ? order.items : [];
  const colour = _statusColor(order.status);
  // An empty name falls back to "Customer" in the header, while an empty note or address leaves
  // out its whole row, icon included.
  const name = textOf(order.user?.name);
  const note = textOf(order.delivery_note);
  const address = textOf(order.delivery_address);
  // Tested against null, unlike the texts above, which are tested against the empty string.
  const payment = onlinePaymentText(order.payment_method, order.payment);
  return (
    <Paper
      variant="outlined"
      data-testid="incoming-order"
      sx={{ borderRadius: 2, overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          aria-expanded={open}
          onClick={() => onToggle(order.id)}
          sx={{
            flex: 1,
            minWidth: 0,
            p: 1.5,
            gap: 1.5,
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: withAlpha(colour, 0.15),
            }}
          >
            <StatusIcon status={order.status} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }} noWrap>
              {name === '' ? 'Customer' : name}
            </Typography>
            <Typography data-testid="order-subtitle" variant="body2" color="text.secondary">
              {`${items.length} items · Rs. ${_fmt(order.total_amount)} · ${_statusLabel(order.status)}`}
            </Typography>
          </Box>
        </ButtonBase>
        <Tooltip title="Order detail & chat">
          <IconButton aria-label="Order detail & chat" onClick={() => onDetail(order.id)}>
            <ChatIcon />
          </IconButton>
        </Tooltip>
        <ExpandMoreIcon
          aria-hidden
          sx={{
            mr: 1.5,
            color: 'text.secondary',
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 150ms',
          }}
        />
      </Box>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          {items.map((item, i) => (
            <Box
              key={i}
              data-testid="incoming-item"
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}
            >
              <Typography variant="body2">{textOf(item.name)}</Typography>
              <Typography variant="body2" color="text.secondary">
                {`${textOf(item.qty)} × Rs. ${_fmt(item.unit_price)}`}
              </Typography>
            </Box>
          ))}
          {note !== '' && (
            <Box sx={{ display: 'flex', gap: 1, color: 'text.secondary' }}>
              <NotesIcon fontSize="small" />
              <Typography variant="body2">{note}</Typography>
            </Box>
          )}
          {address !== '' && (
            <Box sx={{ display: 'flex', gap: 1, color: 'text.secondary' }}>
              <LocationOnIcon fontSize="small" />
              <Typography variant="body2">{address}</Typography>
            </Box>
          )}
          {payment !== null && (
            <Box
              data-testid="order-payment"
              sx={{ display: 'flex', gap: 1, color: 'text.secondary' }}
            >
              <AccountBalanceWalletIcon fontSize="small" />
              <Typography variant="body2">{payment}</Typography>
            </Box>
          )}
          {_nextStatuses(order.status).length > 0 && (
            <Box sx={{ display: 'flex', gap: 1, pt: 1 }}>
              {_nextStatuses(order.status).map((next) => {
                // The button takes the colour of the status it leads to, not of the current one.
                // The same colour is repeated for hover, since a contained button would otherwise
                // switch to the theme's own hover colour.
                const c = _statusColor(next);
                return (
                  <Button
                    key={next}
                    variant="contained"
                    fullWidth
                    data-status={next}
                    onClick={() => onStatus(order.id, next)}
                    sx={{ bgcolor: c, color: '#fff', '&:hover': { bgcolor: c } }}
                  >
                    {_statusLabel(next)}
                  </Button>
                );
              })}
            </Box>
          )}
        </Box>
      </Collapse>
    </Paper>
  );
});
