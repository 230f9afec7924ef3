import ListItemButton from '@mui/material/ListItemButton';
import { css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { styled, type Theme } from '@mui/material/styles';
import { createContext, memo, useContext } from 'react';
import { useLongPress } from '../../ui';
import { avatarColours, balanceLabel } from './balanceStyle';
import type { LedgerCustomer } from './customerList';
import { initials } from './initials';

export const CUSTOMER_ROW_HEIGHT = 72;

interface CustomerRowProps {
  customer: LedgerCustomer;
  onOpen: (customer: LedgerCustomer) => void;
  onQuickEntry: (customer: LedgerCustomer) => void;
}

// One style for the whole row, its parts reached by class: a screenful of rows is drawn at once
// (and more with every scroll step), and a toolkit component per part, each with its own style,
// cost several times more. The parts look as the toolkit's avatar and text styles draw them. The
// style is written out once per theme, not for every row drawn.
const rowStyles = new WeakMap<Theme, SerializedStyles>();

function rowStyle(theme: Theme): SerializedStyles {
  let style = rowStyles.get(theme);
  if (!style) {
    style = css({
      height: CUSTOMER_ROW_HEIGHT,
      gap: theme.spacing(2),
      userSelect: 'none',
      WebkitTouchCallout: 'none',
      borderBottom: '1px solid',
      borderColor: theme.palette.divider,
      '& .CustomerRow-avatar': {
        position: 'relative',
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
        overflow: 'hidden',
        userSelect: 'none',
      },
      '& .CustomerRow-text': { flex: 1, minWidth: 0 },
      '& .CustomerRow-name, & .CustomerRow-phone, & .CustomerRow-balance': {
        margin: 0,
        ...(theme.typography.body1 as CSSObject),
      },
      '& .CustomerRow-name, & .CustomerRow-phone': {
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      },
      '& .CustomerRow-name': { fontWeight: 500 },
      '& .CustomerRow-phone': theme.typography.body2 as CSSObject,
      '& .CustomerRow-balance': { fontWeight: 600 },
    });
    rowStyles.set(theme, style);
  }
  return style;
}

const RowButton = styled(ListItemButton)(({ theme }) => rowStyle(theme));

// What the toolkit's list button draws at rest (no hover, focus or press), for the plain row.
const restingButton: CSSObject = {
  display: 'flex',
  flexGrow: 1,
  justifyContent: 'flex-start',
  alignItems: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  margin: 0,
  padding: '8px 16px',
  border: 0,
  borderRadius: 0,
  outline: 0,
  backgroundColor: 'transparent',
  color: 'inherit',
  textAlign: 'left',
  textDecoration: 'none',
  verticalAlign: 'middle',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

const PlainRow = styled('div')(({ theme }) => [restingButton, rowStyle(theme)]);

/**
 * False while the list's first rows are on their way to the screen: they are drawn as plain
 * elements that look the same as the toolkit's list button at rest, which costs a fraction of
 * it, and become the full button (press ripple, keyboard focus ring) once they are painted.
 */
export const FullRows = createContext(true);

/**
 * One customer of the ledger home: initials, name, phone and balance. A tap opens the account, a
 * long press the quick entry. Drawn again only when its customer changes.
 */
export const CustomerRow = memo(function CustomerRow({
  customer,
  onOpen,
  onQuickEntry,
}: CustomerRowProps) {
  const press = useLongPress(() => onQuickEntry(customer));
  const avatar = avatarColours(customer.balance);
  const balance = balanceLabel(customer.balance);
  const name = String(customer.name ?? '');
  const Row = useContext(FullRows) ? RowButton : PlainRow;
  return (
    <Row
      {...press}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(customer)}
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
    </Row>
  );
});
