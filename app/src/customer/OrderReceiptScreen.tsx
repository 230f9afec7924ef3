/*
 * Shows an order as a receipt in whole rupees and, on request, turns it into a PDF that can be
 * shared. Everything displayed comes from the `order` prop, so opening the screen makes no request
 * for it. The app bar icon and the large button start the same job and share one lock, so only one
 * file is made at a time.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShareIcon from '@mui/icons-material/Share';
import { useRef, useState } from 'react';
import type { Order } from '../service';
import { fmtWhole } from '../shared/money';
import { textOf } from '../shared/text';
import { BRAND_COLOR, BusyButton, ScreenAppBar, useStillShown } from '../ui';
import { OrderItemsCard } from './orderDetail/OrderItemsCard';
import { StatusCard } from './orderDetail/StatusCard';
import { paymentLabel, receiptStatusLabel } from './receipt/receiptLabels';

interface OrderReceiptScreenProps {
  /**
   * Taken as it stands when the receipt is opened; later changes to the order don't reach this
   * screen by themselves.
   */
  order: Order;
}

/** An order as a receipt, and the same receipt as a one-page PDF to save or send. */
export function OrderReceiptScreen({ order }: OrderReceiptScreenProps) {
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // Blocks a second tap before `busy` has been rendered and has disabled the buttons. It has to be
  // a ref, since a state value would still read false in the handler of the current render.
  const running = useRef(false);
  const note = textOf(order.delivery_note);

  // Loads the PDF module, hands it the order and waits until it is done, with both buttons busy
  // throughout. A failed module download ends in the same catch as a failed share, and the user
  // can tap again.
  const _generateAndShare = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The PDF code is fetched only now, the first time a receipt is made.
      const receipt = await import('./receipt/orderReceipt');
      // Calls the module's function of the same name, not this one, so there is no recursion.
      await receipt._generateAndShare(order);
    } catch {
      // Making or sharing the file failed: the screen stays as it is.
    } finally {
      // The lock is released whatever the outcome, while state is touched only if the screen is
      // still there, as sharing may outlast it.
      running.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  // `fmtWhole` goes to both the total and the items card, so the figures on one receipt are
  // rounded alike: 1249.5 reads 1250 in each place. The span around the icon button is there for
  // the tooltip, because a disabled button fires no pointer events of its own. The note card is
  // left out altogether when the note is empty.
  return (
    <Box data-testid="OrderReceiptScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar
        title={`Order #${textOf(order.id)}`}
        sx={{ bgcolor: BRAND_COLOR }}
        actions={
          <Tooltip title="Share Receipt">
            <span>
              <IconButton
                color="inherit"
                aria-label="Share Receipt"
                disabled={busy}
                onClick={() => void _generateAndShare()}
              >
                <ShareIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <StatusCard
          status={order.status}
          label={receiptStatusLabel(order.status)}
          shopName={textOf(order.shop?.name)}
          end={
            <Typography
              data-testid="receipt-total"
              sx={{ fontWeight: 700, fontSize: 18, color: BRAND_COLOR }}
            >
              {`Rs. ${fmtWhole(order.total_amount)}`}
            </Typography>
          }
        />
        <Paper
          variant="outlined"
          sx={{ p: 2, borderRadius: 2, display: 'flex', justifyContent: 'space-between' }}
        >
          <Typography color="text.secondary">Payment Method</Typography>
          <Typography data-testid="receipt-payment" sx={{ fontWeight: 600 }}>
            {paymentLabel(order.payment_method)}
          </Typography>
        </Paper>
        <OrderItemsCard order={order} fmt={fmtWhole} />
        {note !== '' && (
          <Paper variant="outlined" data-testid="receipt-note" sx={{ p: 2, borderRadius: 2 }}>
            <Typography color="text.secondary">Note</Typography>
            <Typography>{note}</Typography>
          </Paper>
        )}
        <BusyButton
          variant="contained"
          size="large"
          fullWidth
          busy={busy}
          startIcon={<PictureAsPdfIcon />}
          onClick={_generateAndShare}
        >
          PDF Download / Share
        </BusyButton>
      </Box>
    </Box>
  );
}
