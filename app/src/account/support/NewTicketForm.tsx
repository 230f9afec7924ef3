/*
 * Lays out the form for a new support ticket: subject, message, a row of priority chips and the
 * submit button. It is fully controlled: values and the busy flag come in as props, every edit
 * goes out through a callback, and a change shows only once the parent passes the new value back.
 * The form checks nothing itself before handing onSubmit to the button.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { SettingsField } from '../../ledger/settings/SettingsField';
import { BusyButton } from '../../ui';
import type { Priority } from './ticketLook';
import { PRIORITIES, PRIORITY_COLOURS, UNCHOSEN_TEXT, priorityLabel } from './ticketLook';

interface NewTicketFormProps {
  subject: string;
  message: string;
  priority: Priority;
  submitting: boolean;
  onSubject: (text: string) => void;
  onMessage: (text: string) => void;
  onPriority: (priority: Priority) => void;
  onSubmit: () => Promise<void>;
}

export function NewTicketForm(props: NewTicketFormProps) {
  return (
    <Box sx={{ px: 2, pt: 2, pb: 4 }}>
      <SettingsField
        label="Subject *"
        value={props.subject}
        onChange={props.onSubject}
        hint="Maslay ka mukhtasar title"
      />
      <SettingsField
        label="Message *"
        value={props.message}
        onChange={props.onMessage}
        hint="Apna masla tafseel se likhen..."
        lines={5}
      />
      <Typography sx={{ fontSize: 13, fontWeight: 500, mb: 0.75 }}>Priority</Typography>
      <Box role="radiogroup" aria-label="Priority" sx={{ display: 'flex', gap: 1, mb: 3 }}>
        {PRIORITIES.map((p) => {
          // Priority is one of the listed values, so exactly one chip is checked, as a radio group
          // expects.
          const chosen = p === props.priority;
          // This has to be a six-digit hex colour, because the chosen chip's background appends
          // two alpha digits to it: '#D32F2F' becomes '#D32F2F1F', the same red at 31/255, about
          // 12 % opacity.
          const colour = PRIORITY_COLOURS[p];
          return (
            <Chip
              key={p}
              role="radio"
              aria-checked={chosen}
              label={priorityLabel(p)}
              onClick={() => props.onPriority(p)}
              variant="outlined"
              sx={{
                fontWeight: chosen ? 700 : 400,
                color: chosen ? colour : UNCHOSEN_TEXT,
                borderColor: chosen ? colour : 'grey.300',
                bgcolor: chosen ? `${colour}1F` : 'transparent',
              }}
            />
          );
        })}
      </Box>
      <BusyButton
        fullWidth
        size="large"
        variant="contained"
        busy={props.submitting}
        onClick={props.onSubmit}
        sx={{ height: 50, borderRadius: 2.5 }}
      >
        Ticket Submit Karo
      </BusyButton>
    </Box>
  );
}
