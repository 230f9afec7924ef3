import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  afterNextPaint,
  EmptyText,
  PressableRows,
  rowIndexOf,
  SearchField,
  VirtualList,
} from '../../ui';
import { SearchSpace } from './BodySpaces';
import { CUSTOMER_ROW_HEIGHT, CustomerRow, CustomerRowStyle } from './CustomerRow';
import { filterCustomers, searchIndex, type LedgerCustomer } from './customerList';

interface CustomerSearchListProps {
  /** The whole list, sorted. */
  customers: readonly LedgerCustomer[];
  /** A tap on a customer's row. */
  onOpen: (customer: LedgerCustomer) => void;
  /** A long press on a customer's row. */
  onQuickEntry: (customer: LedgerCustomer) => void;
  /** False while the first rows go to the screen: an empty box holds the search box's place. */
  searchShown?: boolean;
}

/**
 * The search box and the customers matching it, or the grey text when none does. The search
 * text lives here, so a keystroke redraws this part of the screen only: the box shows the letter
 * at once (it keeps its own text), and the filtered list follows once that is painted, in a
 * transition that the next keystroke may interrupt. Keys typed faster than that are filtered
 * for together, by the latest text.
 */
export const CustomerSearchList = memo(function CustomerSearchList({
  customers,
  onOpen,
  onQuickEntry,
  searchShown = true,
}: CustomerSearchListProps) {
  const [search, setSearch] = useState('');
  const index = useMemo(() => searchIndex(customers), [customers]);
  const shown = useMemo(() => filterCustomers(index, search), [index, search]);
  const typed = useRef({ text: '', cancel: null as (() => void) | null });
  const onSearch = useCallback((text: string) => {
    const pending = typed.current;
    pending.text = text;
    pending.cancel ??= afterNextPaint(() => {
      pending.cancel = null;
      startTransition(() => setSearch(pending.text));
    });
  }, []);
  useEffect(() => () => typed.current.cancel?.(), []);

  // The rows hold no handlers of their own: a press finds its customer by the row's place.
  const latest = useRef({ shown, onOpen, onQuickEntry });
  useLayoutEffect(() => {
    latest.current = { shown, onOpen, onQuickEntry };
  });
  const onPress = useCallback((row: HTMLElement) => {
    const customer = customerAt(latest.current.shown, row);
    if (customer) latest.current.onOpen(customer);
  }, []);
  const onLongPress = useCallback((row: HTMLElement) => {
    const customer = customerAt(latest.current.shown, row);
    if (customer) latest.current.onQuickEntry(customer);
  }, []);

  return (
    <>
      {/* Kept in the page while the list comes and goes with the search, so its style is not
          written out again each time. */}
      <CustomerRowStyle />
      {searchShown ? <SearchBox onChange={onSearch} /> : <SearchSpace />}
      {shown.length > 0 ? (
        <PressableRows onPress={onPress} onLongPress={onLongPress}>
          <VirtualList
            items={shown}
            rowHeight={CUSTOMER_ROW_HEIGHT}
            overscan={ROWS_AHEAD}
            itemKey={customerKey}
            aria-label="Customers"
            renderRow={renderRow}
          />
        </PressableRows>
      ) : (
        <EmptyText sx={{ py: 6, px: 3 }}>
          {customers.length > 0
            ? 'Koi customer nahi mila'
            : 'Abhi koi customer nahi\nUpar Add button dabao'}
        </EmptyText>
      )}
    </>
  );
});

// Rows drawn past each edge of the screen: the page then changes once every few rows scrolled.
const ROWS_AHEAD = 12;
const customerKey = (c: LedgerCustomer) => c.id;
const customerAt = (shown: readonly LedgerCustomer[], row: HTMLElement) => {
  const at = rowIndexOf(row);
  return at === null ? undefined : shown[at];
};
const renderRow = (c: LedgerCustomer) => <CustomerRow customer={c} />;

// The small search box is as tall as its line of text and its padding. Held to that height and
// laid out and painted on its own, a keystroke lays out and repaints the box alone, not the page.
const OWN_LAYOUT: CSSProperties = { contain: 'strict', height: 'calc(1.4375rem + 17px)' };

const SearchBox = memo(function SearchBox({ onChange }: { onChange: (text: string) => void }) {
  return (
    <Box sx={{ mx: 1.5 }}>
      <div style={OWN_LAYOUT}>
        <SearchField size="small" placeholder="Customer dhundhein..." onChange={onChange} />
      </div>
    </Box>
  );
});
