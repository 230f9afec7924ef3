/*
 * Draws an order's events as a vertical timeline, one dot and text block per event. The dot, its
 * icon and the label all derive from the event's status through the shared status helpers, so a
 * status looks the same here as elsewhere those helpers are used. The events are drawn in the
 * order given, without sorting, so the caller decides which end is the newest.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { OrderEvent } from '../../service';
import { _statusColor, _statusLabel } from '../../shared/orderStatus';
import { _relativeTime } from '../../shared/relativeTime';
import { StatusIcon } from '../../shared/StatusIcon';
import { textOf } from '../../shared/text';

/** Who moved the order to which status, when and with what note; oldest first, as received. */
export function OrderTimeline({ events }: { events: readonly OrderEvent[] }) {
  // An empty list gives an empty card, so a caller that wants nothing shown has to leave the
  // timeline out.
  return (
    <Paper variant="outlined" data-testid="order-timeline" sx={{ p: 2, borderRadius: 2 }}>
      {events.map((event, i) => {
        const colour = _statusColor(event.status);
        // Turned into text once, so that the check for an empty note and the printed note use the
        // same value. An empty note gets no line of its own.
        const note = textOf(event.note);
        // The last entry has no connecting line and no bottom padding, so the timeline ends at its
        // dot. With three events, indexes 0 and 1 draw a line down to the next dot and index 2
        // does not; a single event is its own last.
        const last = i === events.length - 1;
        // The connecting line stretches with `flex: 1` to the height of the text beside it, and
        // that text's bottom padding carries it across the gap to the next dot.
        return (
          <Box key={i} data-testid="timeline-entry" sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  bgcolor: colour,
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                }}
              >
                <StatusIcon status={event.status} colour="#fff" sx={{ fontSize: 16 }} />
              </Box>
              {!last && (
                <Box
                  data-testid="timeline-line"
                  sx={{ width: 2, flex: 1, minHeight: 16, bgcolor: 'grey.300' }}
                />
              )}
            </Box>
            <Box sx={{ pb: last ? 0 : 2, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: colour }}>
                {_statusLabel(event.status)}
              </Typography>
              {note !== '' && (
                <Typography data-testid="timeline-note" variant="body2">
                  {note}
                </Typography>
              )}
              <Typography variant="caption" color="text.secondary">
                {`${textOf(event.user?.name)} · ${_relativeTime(event.created_at)}`}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Paper>
  );
}
