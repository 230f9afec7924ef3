import GlobalStyles from '@mui/material/GlobalStyles';
import type { CSSObject, Theme } from '@mui/material/styles';
import { memo } from 'react';
import { PRESSABLE_ROW, pressableRowStyle } from '../../ui';
import { avatarColours, balanceLabel } from './balanceStyle';
import type { LedgerCustomer } from './customerList';
import { initials } from './initials';

export const CUSTOMER_ROW_HEIGHT = 72;

// One style for every row, written out once per theme: a screenful of rows is drawn at once (and
// more with every scroll step), and a style worked out per row, or a toolkit component per part,
// cost several times more. The parts look as the toolkit's avatar and text styles draw them.
const rowStyles = new WeakMap<Theme, CSSObject>();

function rowStyle(theme: Theme): CSSObject {
  let style = rowStyles.get(theme);
  if (!style) {
    style = {
      '.CustomerRow': {
        ...pressableRowStyle(theme),
        height: CUSTOMER_ROW_HEIGHT,
        gap: theme.spacing(2),
        WebkitTouchCallout: 'none',
        borderBottom: '1px solid',
        borderColor: theme.palette.divider,
      },
      // The toolkit's avatar, less what only its picture needs (its own layer and clip).
      '.CustomerRow-avatar': {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 40,
        height: 40,
        fontFamily: theme.typography.fontFamily,
        fontSize: theme.typography.pxToRem(20),
        fontWeight: 600,
        lineHeight: 1,
        borderRadius: '50%',
        userSelect: 'none',
      },
      '.CustomerRow-text': { flex: 1, minWidth: 0 },
      '.CustomerRow-name, .CustomerRow-phone, .CustomerRow-balance': {
        margin: 0,
        ...(theme.typography.body1 as CSSObject),
      },
      '.CustomerRow-name, .CustomerRow-phone': {
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      },
      '.CustomerRow-name': { fontWeight: 500 },
      '.CustomerRow-phone': theme.typography.body2 as CSSObject,
      '.CustomerRow-balance': { fontWeight: 600 },
    };
    rowStyles.set(theme, style);
  }
  return style;
}

/** The rows' style, in the page while a list of them is. */
export const CustomerRowStyle = memo(function CustomerRowStyle() {
  return <GlobalStyles styles={rowStyle} />;
});

/**
 * One customer of the ledger home: initials, name, phone and balance. A plain element that acts
 * as a button inside PressableRows, which handles its taps, long presses and keys. Drawn again
 * only when its customer changes.
 */
export const CustomerRow = memo(function CustomerRow({ customer }: { customer: LedgerCustomer }) {
  const avatar = avatarColours(customer.balance);
  const balance = balanceLabel(customer.balance);
  const name = String(customer.name ?? '');
  return (
    <div
      className={`${PRESSABLE_ROW} CustomerRow`}
      role="button"
      tabIndex={0}
      data-testid="customer-row"
    >
      <div
        className="CustomerRow-avatar"
        aria-hidden
        style={{ backgroundColor: avatar.background, color: avatar.color }}
      >
        {initials(name)}
      </div>
      <div className="CustomerRow-text">
        <p className="CustomerRow-name">{name}</p>
        <p className="CustomerRow-phone">{customer.phone !== '' ? customer.phone : 'Phone nahi'}</p>
      </div>
      <p
        className="CustomerRow-balance"
        data-testid="customer-balance"
        style={{ color: balance.color }}
      >
        {balance.text}
      </p>
    </div>
  );
});
