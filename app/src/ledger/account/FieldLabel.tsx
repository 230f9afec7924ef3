import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A label above a form field; `htmlFor` ties it to the field for assistive technology. */
export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 600, fontSize: 14, mb: 0.75, color: 'text.primary' }}
    >
      {children}
    </Typography>
  );
}
