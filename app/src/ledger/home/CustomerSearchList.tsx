import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint, EmptyText, SearchField, VirtualList } from '../../ui';
import { SearchSpace } from './BodySpaces';
import { CUSTOMER_ROW_HEIGHT, FullRows } from './CustomerRow';
import { filterCustomers, searchIndex, type LedgerCustomer } from './customerList';

interface CustomerSearchListProps {
  /** The whole list, sorted. */
  customers: readonly LedgerCustomer[];
  renderRow: (customer: LedgerCustomer) => ReactNode;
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
  renderRow,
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
  // The first customers are drawn as plain rows, made full buttons once they are on screen.
  const [fullRows, setFullRows] = useState(false);
  const hasRows = shown.length > 0;
  useEffect(
    () => (fullRows || !hasRows ? undefined : upgradeAfterPaint(setFullRows)),
    [fullRows, hasRows],
  );
  return (
    <>
      {searchShown ? <SearchBox onChange={onSearch} /> : <SearchSpace />}
      {shown.length > 0 ? (
        <FullRows value={fullRows}>
          <VirtualList
            items={shown}
            rowHeight={CUSTOMER_ROW_HEIGHT}
            itemKey={customerKey}
            aria-label="Customers"
            renderRow={renderRow}
          />
        </FullRows>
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

const customerKey = (c: LedgerCustomer) => c.id;

/**
 * Makes the rows full buttons after the next paint, but never in the middle of a press: a row
 * swapped between a finger's down and up would lose its tap (or its long press).
 */
function upgradeAfterPaint(setFullRows: (full: boolean) => void): () => void {
  let pressing = false;
  let cancel = afterNextPaint(upgrade);
  function upgrade() {
    if (!pressing) startTransition(() => setFullRows(true));
  }
  const down = () => {
    pressing = true;
  };
  // The press's click comes right after its release, so the swap waits for the paint after.
  const up = () => {
    pressing = false;
    cancel();
    cancel = afterNextPaint(upgrade);
  };
  document.addEventListener('pointerdown', down, true);
  document.addEventListener('pointerup', up, true);
  document.addEventListener('pointercancel', up, true);
  return () => {
    cancel();
    document.removeEventListener('pointerdown', down, true);
    document.removeEventListener('pointerup', up, true);
    document.removeEventListener('pointercancel', up, true);
  };
}

const SearchBox = memo(function SearchBox({ onChange }: { onChange: (text: string) => void }) {
  return (
    <Box sx={{ mx: 1.5 }}>
      <SearchField size="small" placeholder="Customer dhundhein..." onChange={onChange} />
    </Box>
  );
});
