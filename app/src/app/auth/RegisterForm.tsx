/*
 * Draws the registration fields from the caller's AuthFields and sends every edit back as a patch
 * with a single key. The account kind steers the layout: asksBusinessKind decides on each render
 * whether the business select is there. Required fields are only marked with a star in their
 * labels; pressing the button calls onRegister whatever they hold, and registerArgs in authForm.ts
 * is where an empty name, e-mail or password gives null.
 */
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { BusyButton, PasswordField } from '../../ui';
import type { UserType } from '../../service';
import { ACCOUNT_KINDS, BUSINESS_KINDS, asksBusinessKind } from '../../shared/accountKinds';
import type { AuthFields } from './authForm';
import { EMAIL_HINT } from './fieldHints';

interface RegisterFormProps {
  fields: AuthFields;
  /**
   * The caller merges the patch into the fields it holds. A patch taken as the whole value would
   * wipe the other inputs, the sign-in tab's included, since both tabs share one AuthFields.
   */
  onChange: (patch: Partial<AuthFields>) => void;
  passwordShown: boolean;
  onTogglePassword: () => void;
  busy: boolean;
  onRegister: () => Promise<void>;
}

/**
 * Keeps a label raised above its field. Material UI hides the placeholder while the label rests
 * inside an empty field, so the hints would otherwise show only on focus. Fields that also need
 * htmlInput spread this into their own slotProps, because a field takes just one such object.
 */
const shrunk = { inputLabel: { shrink: true } } as const;

/**
 * Changing the account kind patches userType alone. When the business select disappears,
 * businessType therefore stays in fields: the earlier choice is back if the user returns to a kind
 * that asks for it, and registerArgs sends it either way.
 */
export function RegisterForm(props: RegisterFormProps) {
  const { fields, onChange } = props;
  return (
    <Stack spacing={2.5}>
      <TextField
        label="Naam *"
        placeholder="Aapka naam"
        value={fields.name}
        onChange={(e) => onChange({ name: e.target.value })}
        autoComplete="name"
        slotProps={shrunk}
      />
      <TextField
        label="Email *"
        placeholder={EMAIL_HINT}
        value={fields.email}
        onChange={(e) => onChange({ email: e.target.value })}
        autoComplete="email"
        slotProps={{
          ...shrunk,
          htmlInput: { inputMode: 'email', autoCapitalize: 'none', spellCheck: false },
        }}
      />
      <TextField
        label="Phone (optional)"
        placeholder="03XX-XXXXXXX"
        type="tel"
        value={fields.phone}
        onChange={(e) => onChange({ phone: e.target.value })}
        autoComplete="tel"
        slotProps={{ ...shrunk, htmlInput: { inputMode: 'tel' } }}
      />
      <TextField
        label="Business/Dukaan ka naam (optional)"
        placeholder="Jaise: Sultan General Store"
        value={fields.businessName}
        onChange={(e) => onChange({ businessName: e.target.value })}
        autoComplete="organization"
        slotProps={shrunk}
      />
      <TextField
        select
        label="Aap kaun hain? *"
        value={fields.userType}
        onChange={(e) => onChange({ userType: e.target.value as UserType })}
        slotProps={shrunk}
      >
        {ACCOUNT_KINDS.map((kind) => (
          <MenuItem key={kind.value} value={kind.value}>
            {kind.label}
          </MenuItem>
        ))}
      </TextField>
      {asksBusinessKind(fields.userType) && (
        <TextField
          select
          label="Business Ki Qisam *"
          value={fields.businessType}
          onChange={(e) => onChange({ businessType: e.target.value })}
          slotProps={{
            ...shrunk,
            select: {
              displayEmpty: true,
              // displayEmpty makes the select call this for '' too, the value EMPTY_AUTH_FIELDS
              // starts with. A value with no entry in BUSINESS_KINDS gets the grey prompt instead
              // of a label, so the prompt never has to be a choice in the menu.
              renderValue: (value) =>
                BUSINESS_KINDS.find((k) => k.value === value)?.label ?? (
                  <Typography component="span" sx={{ color: 'text.disabled' }}>
                    Select karein...
                  </Typography>
                ),
            },
          }}
        >
          {BUSINESS_KINDS.map((kind) => (
            <MenuItem key={kind.value} value={kind.value}>
              {kind.label}
            </MenuItem>
          ))}
        </TextField>
      )}
      <PasswordField
        label="Password *"
        placeholder="Password"
        value={fields.password}
        onChange={(e) => onChange({ password: e.target.value })}
        autoComplete="new-password"
        shown={props.passwordShown}
        onToggleShown={props.onTogglePassword}
      />
      <TextField
        label="Referral Code (optional)"
        placeholder="Agar kisi ne diya ho"
        value={fields.referralCode}
        onChange={(e) => onChange({ referralCode: e.target.value })}
        slotProps={{ ...shrunk, htmlInput: { autoCapitalize: 'none', spellCheck: false } }}
      />
      <BusyButton variant="contained" size="large" busy={props.busy} onClick={props.onRegister}>
        Account Banao
      </BusyButton>
    </Stack>
  );
}
