/*
 * Draws the sign-in fields and button without keeping any of their text itself. Each edit goes up
 * through onChange and comes back in fields, so a box shows new text only once the caller has
 * stored it. The password and the button join when usePartsToDraw reaches 2. Pressing the button
 * just calls onLogin; empty fields are not checked here, loginArgs answers null for them.
 */
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { BusyButton, PasswordField, usePartsToDraw } from '../../ui';
import type { AuthFields } from './authForm';
import { EMAIL_HINT } from './fieldHints';

interface LoginFormProps {
  fields: AuthFields;
  /**
   * Gets only the changed key, such as { loginEmail: 'a' }, so the caller must merge it into the
   * other fields rather than replace them.
   */
  onChange: (patch: Partial<AuthFields>) => void;
  passwordShown: boolean;
  onTogglePassword: () => void;
  busy: boolean;
  onLogin: () => Promise<void>;
}

export function LoginForm(props: LoginFormProps) {
  const { fields, onChange } = props;
  // Drawn behind the splash in two commits: the e-mail field, then the password and the button.
  const parts = usePartsToDraw(2);
  return (
    <Stack spacing={2.5}>
      <TextField
        label="Email"
        placeholder={EMAIL_HINT}
        value={fields.loginEmail}
        onChange={(e) => onChange({ loginEmail: e.target.value })}
        autoComplete="username"
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
        }}
      />
      {parts >= 2 && (
        <>
          <PasswordField
            label="Password"
            placeholder="Password"
            value={fields.loginPassword}
            onChange={(e) => onChange({ loginPassword: e.target.value })}
            autoComplete="current-password"
            shown={props.passwordShown}
            onToggleShown={props.onTogglePassword}
          />
          <BusyButton variant="contained" size="large" busy={props.busy} onClick={props.onLogin}>
            Login Karein
          </BusyButton>
        </>
      )}
    </Stack>
  );
}
