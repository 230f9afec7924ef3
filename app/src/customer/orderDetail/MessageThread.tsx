import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { OrderMessage } from '../../service';
import { _relativeTime } from '../../shared/relativeTime';
import { textOf } from '../../shared/text';
import { BRAND_COLOR } from '../../ui';

/** The sender of a message: "user_id", or "user"."id" when that is missing. */
export function senderOf(message: OrderMessage): unknown {
  return message.user_id ?? message.user?.id ?? null;
}

interface MessageThreadProps {
  messages: readonly OrderMessage[];
  currentUserId: number | null;
}

/**
 * The messages between customer and shop: one's own at the right on the brand colour, the
 * other side's at the left in grey with the sender's name. It renders only when the thread or
 * the user changes, so an idle poll or typing in the input does not redraw it.
 */
export const MessageThread = memo(function MessageThread({
  messages,
  currentUserId,
}: MessageThreadProps) {
  if (messages.length === 0)
    return (
      <Typography color="text.secondary" sx={{ textAlign: 'center', py: 2 }}>
        Koi message nahi abhi tak
      </Typography>
    );
  return (
    <Box data-testid="message-thread" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {messages.map((message, i) => (
        <MessageBubble
          key={i}
          message={message}
          own={currentUserId !== null && senderOf(message) === currentUserId}
        />
      ))}
    </Box>
  );
});

function MessageBubble({ message, own }: { message: OrderMessage; own: boolean }) {
  return (
    <Box
      data-testid="message-bubble"
      data-side={own ? 'own' : 'other'}
      sx={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '72%',
        px: 1.5,
        py: 1,
        bgcolor: own ? BRAND_COLOR : 'grey.200',
        color: own ? '#fff' : '#212121',
        borderRadius: own ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
        overflowWrap: 'anywhere',
      }}
    >
      {!own && (
        <Typography
          data-testid="message-sender"
          variant="caption"
          component="div"
          sx={{ fontWeight: 700, color: '#616161' }}
        >
          {textOf(message.user?.name)}
        </Typography>
      )}
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
        {textOf(message.message)}
      </Typography>
      <Typography
        variant="caption"
        component="div"
        sx={{ fontSize: 10, color: own ? 'rgba(255,255,255,0.7)' : 'text.secondary' }}
      >
        {_relativeTime(message.created_at)}
      </Typography>
    </Box>
  );
}
