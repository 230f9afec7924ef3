/*
 * Keeps one set of fields for both the login and the registration form, and turns either of them
 * into a signed-in session. The forms send edits back as patches; a submit passes the fields
 * through loginArgs or registerArgs, and arguments that are not null go on to the shared _signIn.
 * There the token is stored before push starts and before AppEntry replaces the whole stack.
 * Because the screen may be gone by the time a call answers, stillShown is asked before navigating
 * and before the busy flag is cleared.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { snack, useNav, usePartsToDraw, useStillShown } from '../ui';
import { api, errorMessage, type AuthResult } from '../service';
import { FcmService } from './push/FcmService';
import { AppEntry } from './AppEntry';
import { AuthBrand } from './auth/AuthBrand';
import { EMPTY_AUTH_FIELDS, loginArgs, registerArgs, type AuthFields } from './auth/authForm';
import { LoginForm } from './auth/LoginForm';
import { RegisterForm } from './auth/RegisterForm';
import { useAppBranding } from './auth/useAppBranding';

type AuthTab = 'login' | 'register';

interface AuthScreenProps {
  /** A friend's code from a join link: registration opens with it filled in. */
  referralCode?: string;
}

/**
 * Sign-in and registration. On success the token is stored, the push service started and a fresh
 * start-up takes over, which picks the home screen for the account.
 */
export function AuthScreen({ referralCode }: AuthScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  const branding = useAppBranding();
  // The prop counts only at mount: a later change neither moves the tab nor refills the field. An
  // empty code is treated as no code, here and in the fields below.
  const [tab, setTab] = useState<AuthTab>(referralCode ? 'register' : 'login');
  const [fields, setFields] = useState<AuthFields>(() =>
    referralCode ? { ...EMPTY_AUTH_FIELDS, referralCode } : EMPTY_AUTH_FIELDS,
  );
  // Each form has its own flag, so showing the password on one tab leaves it hidden on the other.
  const [loginPasswordShown, setLoginPasswordShown] = useState(false);
  const [registerPasswordShown, setRegisterPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Drawn behind the splash, the screen comes in three commits (brand, panel and tabs, form).
  const parts = usePartsToDraw(3);

  // Merging into the newest fields lets two edits made before a render both survive, and what was
  // typed stays when the tab changes.
  const change = (patch: Partial<AuthFields>) => setFields((f) => ({ ...f, ...patch }));

  /** Steps shared by both ways in: the call, the token, push, and a fresh start-up. */
  async function _signIn(call: () => Promise<AuthResult>): Promise<void> {
    setBusy(true);
    try {
      const { token } = await call();
      // Throwing here leads to the catch below, so an answer without a usable token stores nothing
      // and the form stays open with a message.
      if (typeof token !== 'string' || token === '') throw new Error('The answer has no token');
      await api.setToken(token);
      // Not awaited, so a slow push set-up does not hold up the move to AppEntry.
      void FcmService.init();
      if (stillShown()) nav.replaceAll(<AppEntry />);
    } catch (error) {
      snack(errorMessage(error), 'error');
    } finally {
      if (stillShown()) setBusy(false);
    }
  }

  async function _login(): Promise<void> {
    const args = loginArgs(fields);
    // Null arguments end the attempt before _signIn: no call is made and busy stays false.
    if (!args) return;
    await _signIn(() => api.login(args.email, args.password));
  }

  async function _register(): Promise<void> {
    const args = registerArgs(fields);
    if (!args) return;
    await _signIn(() => api.register(args));
  }

  return (
    <Box
      data-testid="AuthScreen"
      sx={{
        flex: 1,
        minHeight: '100%',
        bgcolor: 'primary.main',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 2,
        pt: 5,
        pb: 4,
        gap: 3,
      }}
    >
      <AuthBrand branding={branding} />
      {parts >= 2 && (
        <Paper sx={{ width: '100%', maxWidth: 440, borderRadius: 4, overflow: 'hidden' }}>
          <Tabs value={tab} onChange={(_e, value: AuthTab) => setTab(value)} variant="fullWidth">
            <Tab value="login" label="Login" />
            <Tab value="register" label="Register" />
          </Tabs>
          {parts >= 3 && (
            <Box sx={{ p: 2.5 }}>
              {tab === 'login' ? (
                <LoginForm
                  fields={fields}
                  onChange={change}
                  passwordShown={loginPasswordShown}
                  onTogglePassword={() => setLoginPasswordShown((s) => !s)}
                  busy={busy}
                  onLogin={_login}
                />
              ) : (
                <RegisterForm
                  fields={fields}
                  onChange={change}
                  passwordShown={registerPasswordShown}
                  onTogglePassword={() => setRegisterPasswordShown((s) => !s)}
                  busy={busy}
                  onRegister={_register}
                />
              )}
            </Box>
          )}
        </Paper>
      )}
    </Box>
  );
}
