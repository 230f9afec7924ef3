/*
 * Lays out an order button that takes the free width next to a fixed-purpose chat button. It keeps
 * no state: both clicks go straight to the caller's callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import ChatIcon from '@mui/icons-material/Chat';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';

const WHATSAPP_GREEN = '#25D366';

interface OrderButtonsProps {
  label: string;
  /**
   * Enlarges the order button only.
   */
  large?: boolean;
  onOrder(): void;
  onWhatsApp(): void;
  /**
   * One style or an array of them, merged after the row's own flex and gap so that a caller can
   * override both.
   */
  sx?: SxProps<Theme>;
}

/** A wide order button and the WhatsApp-green chat button beside it. */
export function OrderButtons({ label, large, onOrder, onWhatsApp, sx }: OrderButtonsProps) {
  return (
    <Box sx={[{ display: 'flex', gap: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Button
        variant="contained"
        size={large ? 'large' : 'medium'}
        startIcon={<ShoppingCartIcon />}
        sx={{ flex: 1 }}
        onClick={onOrder}
      >
        {label}
      </Button>
      <Button
        variant="contained"
        aria-label="WhatsApp"
        sx={{ bgcolor: WHATSAPP_GREEN, minWidth: 56 }}
        onClick={onWhatsApp}
      >
        <ChatIcon />
      </Button>
    </Box>
  );
}
