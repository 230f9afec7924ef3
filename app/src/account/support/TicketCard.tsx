/*
 * Shows one support ticket as an outlined card, with the subject and any reply on the left and a
 * status chip on the right. It only reads the ticket.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SupportTicket } from '../../service';
import { textOf } from '../../shared/text';
import { ticketStatusColour, ticketStatusLabel } from './ticketLook';

/** One ticket of the list: its subject, the team's reply when there is one, and its status. */
export function TicketCard({ ticket }: { ticket: SupportTicket }) {
  // Converted once and used for both colour and label, so the two always match: 'in_progress'
  // gives an orange chip reading IN PROGRESS, while a status without a colour of its own keeps its
  // name and turns blue.
  const status = textOf(ticket.status);
  const colour = ticketStatusColour(status);
  // An empty text drops the whole reply line, prefix included; otherwise pre-line keeps the
  // reply's line breaks.
  const reply = textOf(ticket.admin_reply);
  return (
    <Paper
      variant="outlined"
      data-testid="ticket"
      sx={{ p: 1.5, borderRadius: 2.5, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {textOf(ticket.subject)}
        </Typography>
        {reply !== '' && (
          <Typography
            sx={{ fontSize: 13, color: 'text.secondary', mt: 0.5, whiteSpace: 'pre-line' }}
          >
            {`Reply: ${reply}`}
          </Typography>
        )}
      </Box>
      <Box
        component="span"
        data-testid="ticket-status"
        sx={{
          flexShrink: 0,
          px: 1,
          py: 0.25,
          borderRadius: 1.5,
          fontSize: 11,
          fontWeight: 700,
          color: colour,
          bgcolor: alpha(colour, 0.12),
        }}
      >
        {ticketStatusLabel(status)}
      </Box>
    </Paper>
  );
}
