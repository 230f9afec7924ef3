/*
 * Draws one shortcut tile for BusinessDashboard, which supplies the icon, the label and the press
 * handler.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { BRAND_COLOR } from '../../ui';

interface QuickActionProps {
  icon: ComponentType<SvgIconProps>;
  label: string;
  onClick?: () => void;
}

/** A white rounded tile with the icon in the brand colour and its label. */
export function QuickAction({ icon: Icon, label, onClick }: QuickActionProps) {
  // ButtonBase brings keyboard focus and press feedback, and the visible label doubles as the
  // button's accessible name. Without onClick the tile still renders, but pressing it does
  // nothing.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        p: 2,
        borderRadius: 3,
        bgcolor: 'common.white',
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <Icon sx={{ color: BRAND_COLOR, fontSize: 28 }} />
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{label}</Typography>
    </ButtonBase>
  );
}
