import Avatar from '@mui/material/Avatar';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { useLongPress } from '../../ui';
import { avatarColours, balanceLabel } from './balanceStyle';
import type { LedgerCustomer } from './customerList';
import { initials } from './initials';

export const CUSTOMER_ROW_HEIGHT = 72;

interface CustomerRowProps {
  customer: LedgerCustomer;
  onOpen: (customer: LedgerCustomer) => void;
  onQuickEntry: (customer: LedgerCustomer) => void;
}

/**
 * One customer of the ledger home: initials, name, phone and balance. A tap opens the account, a
 * long press the quick entry. Drawn again only when its customer changes.
 */
export const CustomerRow = memo(function CustomerRow({
  customer,
  onOpen,
  onQuickEntry,
}: CustomerRowProps) {
  const press = useLongPress(() => onQuickEntry(customer));
  const avatar = avatarColours(customer.balance);
  const balance = balanceLabel(customer.balance);
  const name = String(customer.name ?? '');
  return (
    <ListItemButton
      {...press}
      onClick={() => onOpen(customer)}
      data-testid="customer-row"
      sx={{
        height: CUSTOMER_ROW_HEIGHT,
        gap: 2,
        px: 2,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        borderBottom: '1px solid',
        borderColor: 'divider',
      }}
    >
      <Avatar aria-hidden sx={{ bgcolor: avatar.background, color: avatar.color, fontWeight: 600 }}>
        {initials(name)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 500 }}>
          {name}
        </Typography>
        <Typography noWrap variant="body2" color="text.secondary">
          {customer.phone !== '' ? customer.phone : 'Phone nahi'}
        </Typography>
      </Box>
      <Typography data-testid="customer-balance" sx={{ fontWeight: 600, color: balance.color }}>
        {balance.text}
      </Typography>
    </ListItemButton>
  );
});
