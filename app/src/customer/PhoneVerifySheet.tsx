import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { useEffect, useRef, useState } from 'react';
import { api, errorMessage, type PhoneCodeSent } from '../service';
import {
  BRAND_COLOR,
  BusyButton,
  showSheet,
  snack,
  type CloseOverlay,
  useKeyboardInset,
} from '../ui';
import { useCountdown } from './phoneVerify/useCountdown';

/** Seconds before "resend" is offered when the service does not say. */
const RESEND_SECONDS = 60;
const CODE_LENGTH = 6;

interface PhoneVerifySheetProps {
  /** The phone number on the profile, as the user wrote it. */
  phone: string;
  /** true once the number is proven. */
  close: CloseOverlay<boolean>;
}

/**
 * Proves the profile's phone number: a code goes out by SMS as the sheet opens, the user types
 * it, and "Resend" is offered after a minute. Closes with true once the number is verified.
 */
export function PhoneVerifySheet({ phone, close }: PhoneVerifySheetProps) {
  const [code, setCode] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // The first code goes out as the sheet opens.
  const [sending, setSending] = useState(true);
  const [resendAt, setResendAt] = useState<number | null>(null);
  const open = useRef(true);
  const keyboard = useKeyboardInset();
  const wait = useCountdown(resendAt);

  const _sent = (sent: PhoneCodeSent) => {
    if (!open.current) return;
    setSending(false);
    if (sent.phone_verified === true) {
      if (sent.message) snack(sent.message, 'brand');
      close(true);
      return;
    }
    const seconds =
      typeof sent.resend_in_seconds === 'number' ? sent.resend_in_seconds : RESEND_SECONDS;
    setResendAt(Date.now() + seconds * 1000);
  };

  const _notSent = (error: unknown) => {
    if (!open.current) return;
    setSending(false);
    setProblem(errorMessage(error));
    // A refused send says how long is left in its message; offer the button again after a minute.
    setResendAt(Date.now() + RESEND_SECONDS * 1000);
  };

  const _send = () => {
    setSending(true);
    setProblem(null);
    return api.sendPhoneCode().then(_sent, _notSent);
  };

  const started = useRef(false);
  useEffect(() => {
    open.current = true;
    // Once per sheet, also when a development build mounts it twice.
    if (!started.current) {
      started.current = true;
      api.sendPhoneCode().then(_sent, _notSent);
    }
    return () => {
      open.current = false;
    };
    // The first code goes out once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _verify = async () => {
    setProblem(null);
    try {
      const verified = await api.verifyPhone(code);
      if (!open.current) return;
      snack(verified.message ?? 'Phone number verify ho gaya!', 'brand');
      close(true);
    } catch (error) {
      if (open.current) setProblem(errorMessage(error));
    }
  };

  const ready = code.length === CODE_LENGTH;
  return (
    <Box
      data-testid="PhoneVerifySheet"
      sx={{
        p: 2.5,
        pb: `calc(20px + ${keyboard}px)`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SmsOutlinedIcon sx={{ color: BRAND_COLOR, fontSize: 32 }} />
        <Typography variant="h6" component="h2">
          Phone Number Verify Karein
        </Typography>
      </Box>
      <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
        {phone} par SMS se {CODE_LENGTH} digit ka code bheja gaya hai. Code yahan likhein taake
        dukaanon ka udhaar aapko nazar aaye.
      </Typography>
      <TextField
        label="Code"
        value={code}
        autoFocus
        onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && ready) void _verify();
        }}
        error={problem !== null}
        helperText={problem ?? ' '}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
            maxLength: CODE_LENGTH,
            'aria-label': 'Code',
            style: { letterSpacing: 8, fontSize: 22, textAlign: 'center' },
          },
        }}
      />
      <BusyButton variant="contained" size="large" fullWidth disabled={!ready} onClick={_verify}>
        Verify Karein
      </BusyButton>
      <Button
        variant="text"
        disabled={sending || wait > 0}
        onClick={() => void _send()}
        sx={{ alignSelf: 'center' }}
      >
        {wait > 0 ? `Code dobara bhejein (${wait}s)` : 'Code dobara bhejein'}
      </Button>
    </Box>
  );
}

/** Opens the sheet for the profile's phone; true when the number was verified. */
export async function openPhoneVerifySheet(phone: string): Promise<boolean> {
  const verified = await showSheet<boolean>((close) => (
    <PhoneVerifySheet phone={phone} close={close} />
  ));
  return verified === true;
}
