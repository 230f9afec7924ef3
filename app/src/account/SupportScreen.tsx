/*
 * Shows the user's support tickets on one tab and a form for a new ticket on the other. Subject,
 * message and priority are held here and passed down to the form, so they outlast a change of tab.
 * After a successful submit the screen returns to the list and loads it again, and pulling the
 * list down uses the same loader. Guards check stillShown after each request, because the screen
 * may be gone by then.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api, errorMessage, type SupportTicket } from '../service';
import { BRAND_COLOR, PullToRefresh, ScreenAppBar, snack, useStillShown } from '../ui';
import { NewTicketForm } from './support/NewTicketForm';
import { TicketCard } from './support/TicketCard';
import type { Priority } from './support/ticketLook';

/**
 * The tabs below have no value of their own, so MUI numbers them by position; these two must
 * follow the order of the Tab elements.
 */
const LIST = 0;
const FORM = 1;

/** Support tickets: open one, follow their status and replies. */
export function SupportScreen() {
  const stillShown = useStillShown();
  const [tab, setTab] = useState(LIST);
  const [loading, setLoading] = useState(true);
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [priority, setPriority] = useState<Priority>('medium');
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second submit at once, before the submitting state has reached the form with the next
  // render.
  const submittingNow = useRef(false);

  // The effect below depends on this function. useCallback keeps it the same while stillShown is
  // the same; a new one for each render would start a new load each time.
  const _loadTickets = useCallback(async () => {
    try {
      const list = await api.getSupportTickets();
      if (!stillShown()) return;
      setTickets(list.map((t) => ({ ...t })));
    } catch {
      // The list keeps what it had; pulling down tries again.
    }
    // Loading is not set back to true later, so a reload leaves the present list visible instead
    // of showing the spinner.
    if (stillShown()) setLoading(false);
  }, [stillShown]);

  useEffect(() => {
    // The state changes come after the request's await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadTickets();
  }, [_loadTickets]);

  const _submit = async () => {
    const s = subject.trim();
    const m = message.trim();
    // Works on the trimmed texts, so a subject of three spaces counts as empty and nothing is
    // sent.
    if (s === '' || m === '') return snack('Subject aur message zarori hai.', 'error');
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await api.createSupportTicket(s, m, priority);
      if (!stillShown()) return;
      // Runs after the service accepted the ticket, so a refusal leaves the form filled. The
      // priority is left as chosen for the next ticket.
      setSubject('');
      setMessage('');
      setTab(LIST);
      // Not awaited, so the form is released without waiting for the list. The loader catches its
      // own errors, so a failed reload cannot appear as a failed submit.
      void _loadTickets();
      snack('Ticket submit ho gaya! Jald reply milegi.', 'brand');
    } catch (e) {
      if (stillShown()) snack(errorMessage(e), 'error');
    } finally {
      // Also runs after the early return above; the guard is released on every way out of the try
      // block.
      submittingNow.current = false;
      if (stillShown()) setSubmitting(false);
    }
  };

  // Both panels stay rendered and the hidden attribute switches between them. A ticket without a
  // numeric id is keyed by its position, so the first one gets "i0", which cannot clash with a
  // numeric id.
  return (
    <Box data-testid="SupportScreen" sx={{ minHeight: '100%' }}>
      <ScreenAppBar title="Support" />
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          bgcolor: BRAND_COLOR,
          '& .MuiTab-root': { color: 'rgba(255,255,255,0.75)' },
          '& .MuiTabs-indicator': { bgcolor: 'common.white' },
        }}
      >
        <Tab label="Meri Tickets" sx={{ '&.Mui-selected': { color: 'common.white' } }} />
        <Tab label="Naya Ticket" sx={{ '&.Mui-selected': { color: 'common.white' } }} />
      </Tabs>

      <Box role="tabpanel" hidden={tab !== LIST}>
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', pt: 10 }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : tickets.length === 0 ? (
          <Box sx={{ textAlign: 'center', pt: 8, px: 3 }}>
            <SupportAgentIcon sx={{ fontSize: 64, color: 'grey.400' }} />
            <Typography color="text.secondary" sx={{ mt: 1, mb: 2 }}>
              Koi ticket nahi
            </Typography>
            <Button variant="contained" onClick={() => setTab(FORM)}>
              Naya Ticket Banao
            </Button>
          </Box>
        ) : (
          <PullToRefresh onRefresh={_loadTickets}>
            <Stack spacing={1.25} sx={{ p: 1.5 }}>
              {tickets.map((ticket, i) => (
                <TicketCard
                  key={typeof ticket.id === 'number' ? ticket.id : `i${i}`}
                  ticket={ticket}
                />
              ))}
            </Stack>
          </PullToRefresh>
        )}
      </Box>

      <Box role="tabpanel" hidden={tab !== FORM}>
        <NewTicketForm
          subject={subject}
          message={message}
          priority={priority}
          submitting={submitting}
          onSubject={setSubject}
          onMessage={setMessage}
          onPriority={setPriority}
          onSubmit={_submit}
        />
      </Box>
    </Box>
  );
}
