import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { OrderCartItem } from '../../service';
import { _fmt } from '../../shared/money';

/** A quantity in the form of a real number: 2 gives "2.0", 1.5 gives "1.5". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

interface OrderLineRowProps {
  line: OrderCartItem;
  onRemove: () => void;
}

/** One line of the order being composed, with its amount and a red cross that removes it. */
export function OrderLineRow({ line, onRemove }: OrderLineRowProps) {
  return (
    <Box data-testid="order-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{line.name}</Typography>
        <Typography variant="body2" color="text.secondary">
          {`${realText(line.quantity)} × Rs. ${_fmt(line.unitPrice)}`}
        </Typography>
      </Box>
      <Typography data-testid="line-total" sx={{ fontWeight: 600 }}>
        {`Rs. ${_fmt(line.unitPrice * line.quantity)}`}
      </Typography>
      <IconButton aria-label={`${line.name} hatao`} onClick={onRemove} sx={{ color: '#F44336' }}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
