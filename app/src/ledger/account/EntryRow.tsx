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
  /** Absent when the user's role may not edit entries: the button is not shown. */
  onEdit?: () => void;
  /** Absent when the user's role may not delete entries: the button is not shown. */
  onDelete?: () => void;
}

/** One entry of the account: which way the money went, its note and day, and the balance after. */
export function EntryRow({ item, onEdit, onDelete }: EntryRowProps) {
  const { entry, runningBalance, when } = item;
  const credit = entry.type === 'udhaar';
  const note = textOf(entry.note);
  const what = note !== '' ? note : credit ? 'Udhaar diya' : 'Payment liya';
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
        {/* The day always shows; a long note gives way to it. An unreadable date shows none. */}
        <Typography
          variant="body2"
          color="text.secondary"
          component="div"
          sx={{ display: 'flex', minWidth: 0, whiteSpace: 'nowrap' }}
        >
          <Box
            component="span"
            data-testid="entry-note"
            sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {what}
          </Box>
          {when !== null && (
            <Box component="span" data-testid="entry-day" sx={{ flex: 'none' }}>
              {` · ${fmtDayMonth(when)}`}
            </Box>
          )}
        </Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {`Baqi: ${fmtMoney(runningBalance)}`}
        </Typography>
      </Box>
      {onEdit && (
        <IconButton aria-label="Entry Edit Karo" onClick={onEdit} size="small">
          <EditOutlinedIcon fontSize="small" />
        </IconButton>
      )}
      {onDelete && (
        <IconButton aria-label="Entry Delete Karo" onClick={onDelete} size="small">
          <DeleteOutlinedIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
