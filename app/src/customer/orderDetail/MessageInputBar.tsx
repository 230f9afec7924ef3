/*
 * Draws the message field and its send button without holding any state. The owner keeps the text
 * in `value` and receives each edit through `onChange`; Enter and the button both call `onSend`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SendIcon from '@mui/icons-material/Send';
import { BRAND_COLOR } from '../../ui';

interface MessageInputBarProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Carries no text: the owner sends the `value` it holds and clears it itself. The bar does not
   * look at whether the text is blank.
   */
  onSend: () => void;
  /**
   * Disables the button and puts a spinner in place of its icon, while the field stays editable.
   */
  sending: boolean;
}

/** A rounded one-line field and a round send button, fixed under the page. */
export function MessageInputBar({ value, onChange, onSend, sending }: MessageInputBarProps) {
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        mt: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <InputBase
        placeholder="Message likhein..."
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the suggested word, so it must not
          // send a half-written message. The flag is read from the native event, which carries the
          // composition state.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            // Stops the browser's own reaction to Enter, such as submitting a form around the
            // field.
            e.preventDefault();
            onSend();
          }
        }}
        slotProps={{ input: { 'aria-label': 'Message', enterKeyHint: 'send' } }}
        sx={{ flex: 1, px: 2, py: 1, bgcolor: 'grey.100', borderRadius: 6 }}
      />
      <IconButton
        aria-label="Send"
        disabled={sending}
        onClick={onSend}
        sx={{
          bgcolor: BRAND_COLOR,
          color: '#fff',
          '&:hover': { bgcolor: BRAND_COLOR },
          '&.Mui-disabled': { bgcolor: BRAND_COLOR, color: '#fff' },
        }}
      >
        {sending ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : <SendIcon />}
      </IconButton>
    </Box>
  );
}
