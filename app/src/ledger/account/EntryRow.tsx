import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { fmtDayMonth } from '../../shared/dateFormat';
import { fmtMoney } from '../../shared/money';
import { textOf } from '../../shared/text';
import type { DisplayEntry } from './accountEntries';
import { OWED_RED, OWED_RED_LIGHT, PAID_GREEN, PAID_GREEN_LIGHT } from './ledgerColours';

/** Every row is this tall, so that long lists draw only the rows in view. */
export const ENTRY_ROW_HEIGHT = 76;

interface EntryRowProps {
  item: DisplayEntry;
  onEdit: () => void;
  onDelete: () => void;
}

/** One entry of the account: which way the money went, its note and day, and the balance after. */
export function EntryRow({ item, onEdit, onDelete }: EntryRowProps) {
  const { entry, runningBalance, when } = item;
  const credit = entry.type === 'udhaar';
  const note = textOf(entry.note);
  const what = note !== '' ? note : credit ? 'Udhaar diya' : 'Payment liya';
  // An entry whose date does not read is shown without one.
  const detail = when === null ? what : `${what} · ${fmtDayMonth(when)}`;
  const colour = credit ? OWED_RED : PAID_GREEN;
  return (
    <Box
      data-testid="entry-row"
      sx={{
        height: ENTRY_ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        borderBottom: 1,
        borderColor: 'grey.100',
      }}
    >
      <Avatar sx={{ bgcolor: credit ? OWED_RED_LIGHT : PAID_GREEN_LIGHT, color: colour }}>
        {credit ? <ArrowUpwardIcon /> : <ArrowDownwardIcon />}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: colour }}>
          {`${credit ? '- ' : '+ '}${fmtMoney(entry.amount)}`}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {detail}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {`Baqi: ${fmtMoney(runningBalance)}`}
        </Typography>
      </Box>
      <IconButton aria-label="Entry Edit Karo" onClick={onEdit} size="small">
        <EditOutlinedIcon fontSize="small" />
      </IconButton>
      <IconButton aria-label="Entry Delete Karo" onClick={onDelete} size="small">
        <DeleteOutlinedIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
