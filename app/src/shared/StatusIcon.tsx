/*
 * Draws the Material icon for an order status. The status becomes an icon name, the name picks a
 * component from a fixed table, and the remaining props go to that component.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InventoryIcon from '@mui/icons-material/Inventory';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import type { ComponentType } from 'react';
import { _statusColor, _statusIcon, type StatusIconName } from './orderStatus';

/**
 * Keyed by the full set of icon names, so a name added to the union fails to compile until it has
 * an icon here.
 */
const ICONS: Readonly<Record<StatusIconName, ComponentType<SvgIconProps>>> = {
  hourglass_empty: HourglassEmptyIcon,
  check_circle_outline: CheckCircleOutlineIcon,
  inventory: InventoryIcon,
  local_shipping: LocalShippingIcon,
  done_all: DoneAllIcon,
  cancel: CancelIcon,
  circle_outlined: CircleOutlinedIcon,
};

interface StatusIconProps extends SvgIconProps {
  status: unknown;
  /** The icon's colour; the status colour by default. */
  colour?: string;
}

/** The icon of an order status, in its colour unless told otherwise. */
export function StatusIcon({ status, colour, sx, ...rest }: StatusIconProps) {
  const name = _statusIcon(status);
  const Icon = ICONS[name];
  // The caller's `sx` comes after the colour and can override it; `rest` is spread last, so it can
  // replace `data-icon` too.
  return (
    <Icon
      data-icon={name}
      sx={[{ color: colour ?? _statusColor(status) }, ...(Array.isArray(sx) ? sx : [sx])]}
      {...rest}
    />
  );
}
