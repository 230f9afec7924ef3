import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ChatIcon from '@mui/icons-material/Chat';
import EditIcon from '@mui/icons-material/Edit';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { canOpenLink, openExternal } from '../platform';
import { api, errorMessage, type Customer, type Shop, type Transaction } from '../service';
import { may, roleIn } from '../shared/rights';
import { textOf } from '../shared/text';
import {
  confirm,
  EmptyText,
  LoadView,
  useLoad,
  showDialog,
  snack,
  useNav,
  useStillShown,
  VirtualList,
  ScreenAppBar,
} from '../ui';
import { AddTransactionScreen } from './AddTransactionScreen';
import { CartScreen } from './CartScreen';
import { buildAccount, type Account, type DisplayEntry } from './account/accountEntries';
import { BalanceBox } from './account/BalanceBox';
import { EditCustomerDialog, type CustomerDetails } from './account/EditCustomerDialog';
import { ENTRY_ROW_HEIGHT, EntryRow } from './account/EntryRow';
import { OWED_RED, OWED_RED_LIGHT, PAID_GREEN, PAID_GREEN_LIGHT } from './account/ledgerColours';
import { PeriodChips } from './account/PeriodChips';
import { filterByPeriod, type Period } from './account/periodFilter';
import { reminderLink } from './account/reminder';
import { StatementProgress } from './account/StatementProgress';
import { generateStatement, shareInvoice } from './statement/invoiceGenerator';
import { holdStatementRenderer } from './statement/statementRenderer';
import { useCloseWhenDone } from './useCloseWhenDone';

export interface CustomerDetailScreenProps {
  /** The customer as the ledger home lists it; "id" and "name" are read, "phone" when present. */
  customer: Customer;
  /** The active shop: passed on to the credit entry, and its name, phone and address to the statement. */
  shop: Shop;
}

const EMPTY_ACCOUNT: Account = { entries: [], display: [], balance: 0 };

/**
 * One customer's account: the balance worked out from the entries, the entries with the balance
 * after each, a period filter, a WhatsApp reminder, the statement, and editing or deleting the
 * customer. Closes with true when something was changed (the ledger home reloads either way).
 */
export function CustomerDetailScreen({ customer, shop }: CustomerDetailScreenProps) {
  const nav = useNav();
  const stillShown = useStillShown();
  const closeWhenDone = useCloseWhenDone();
  const [name, setName] = useState(() => textOf(customer.name));
  const [phone, setPhone] = useState(() => textOf(customer.phone));
  const [generating, setGenerating] = useState(false);
  // The statement's progress goes to its bar alone, not through this screen's state.
  const pdfProgress = useRef<((fraction: number) => void) | null>(null);
  const [period, setPeriod] = useState<Period>('all');
  const changed = useRef(false);
  // What the user may do here follows the role in the shop (hidden when the service would refuse).
  const role = roleIn(shop);

  // The entries and the account worked out from them. Until they have loaded there is no
  // balance to show, to remind of or to print: a failed first load is not a settled account.
  const loadAccount = useCallback(
    () => api.getTransactions(customer.id).then(buildAccount),
    [customer.id],
  );
  const loaded = useLoad(loadAccount);
  const _load = loaded.reload;
  const account = loaded.data;
  const { balance, display } = account ?? EMPTY_ACCOUNT;
  const filtered = useMemo(() => _filteredTxs(display, period), [display, period]);
  // The statement's thread starts with the screen and loads pdfmake while the entries load, so
  // that the PDF button only has to build (once installed, the code comes from the service
  // worker's cache).
  useEffect(() => holdStatementRenderer(), []);

  /** Opens a screen that may change the account, and reloads when it says it did. */
  const openAndReload = async (screen: ReactElement) => {
    const saved = await nav.push<boolean>(screen);
    if (saved === true && stillShown()) {
      changed.current = true;
      await _load();
    }
  };

  const _deleteEntry = async (entry: Transaction) => {
    try {
      await api.deleteTransaction(entry.id);
      changed.current = true;
    } catch (e) {
      if (stillShown()) snack(errorMessage(e), 'error');
    }
    if (stillShown()) await _load();
  };

  const _editCustomer = async () => {
    const next = await showDialog<CustomerDetails>((close) => (
      <EditCustomerDialog customerId={customer.id} initial={{ name, phone }} close={close} />
    ));
    if (!next || !stillShown() || (next.name === name && next.phone === phone)) return;
    changed.current = true;
    setName(next.name);
    setPhone(next.phone);
  };

  const _deleteCustomer = async () => {
    const yes = await confirm({
      title: 'Delete Customer?',
      message: `${name} ko delete karna chahte ho?`,
      confirmLabel: 'Delete',
    });
    if (yes && stillShown()) await closeWhenDone(api.deleteCustomer(customer.id));
  };

  const _openWhatsApp = async () => {
    if (!account) return;
    const link = reminderLink(phone, name, balance);
    if (link === null) return;
    try {
      if (await canOpenLink(link)) await openExternal(link);
    } catch {
      // Nothing to tell: the reminder is simply not sent.
    }
  };

  const _generateAndShareInvoice = async () => {
    if (!account) return;
    setGenerating(true);
    try {
      // The statement is made out to the customer as the screen was opened.
      const file = await generateStatement(
        {
          customer,
          shopAddress: textOf(shop.address),
          shopName: textOf(shop.name),
          shopPhone: textOf(shop.phone),
          entries: account.entries,
          balance,
        },
        new Date(),
        (fraction) => {
          pdfProgress.current?.(fraction);
        },
      );
      if (stillShown()) await shareInvoice(file, textOf(customer.name));
    } catch (e) {
      if (stillShown()) snack(`PDF banane mein masla hua: ${String(e)}`, 'error');
    } finally {
      if (stillShown()) setGenerating(false);
    }
  };

  const heading =
    period === 'all'
      ? `Entries (${filtered.length})`
      : `Entries (${filtered.length}/${display.length})`;

  return (
    <Box data-testid="CustomerDetailScreen" sx={{ minHeight: '100%' }}>
      {generating && <StatementProgress feedRef={pdfProgress} />}
      <ScreenAppBar
        title={name}
        noWrap
        onBack={() => nav.pop(changed.current ? true : undefined)}
        actions={
          <>
            {may(role, 'customer.edit') && (
              <Tooltip title="Customer Edit Karo">
                <IconButton
                  color="inherit"
                  aria-label="Customer Edit Karo"
                  onClick={() => void _editCustomer()}
                >
                  <EditIcon />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title="PDF Statement">
              <span>
                <IconButton
                  color="inherit"
                  aria-label="PDF Statement"
                  disabled={generating || !account}
                  onClick={() => void _generateAndShareInvoice()}
                >
                  {generating ? (
                    <CircularProgress size={20} sx={{ color: 'common.white' }} />
                  ) : (
                    <PictureAsPdfIcon />
                  )}
                </IconButton>
              </span>
            </Tooltip>
            {account && phone !== '' && balance > 0 && (
              <Button color="inherit" startIcon={<ChatIcon />} onClick={() => void _openWhatsApp()}>
                Remind
              </Button>
            )}
          </>
        }
      />

      <LoadView state={loaded}>
        {() => (
          <Box sx={{ pb: 3 }}>
            <Stack spacing={2} sx={{ p: 2 }}>
              <BalanceBox name={name} balance={balance} />
              <Stack direction="row" spacing={1.5}>
                <Button
                  variant="outlined"
                  fullWidth
                  startIcon={<ShoppingCartIcon />}
                  onClick={() => void openAndReload(<CartScreen customer={customer} shop={shop} />)}
                  sx={{
                    color: OWED_RED,
                    borderColor: OWED_RED_LIGHT,
                    '&:hover': { borderColor: OWED_RED },
                  }}
                >
                  Udhaar Dena
                </Button>
                <Button
                  variant="outlined"
                  fullWidth
                  startIcon={<AddIcon />}
                  onClick={() =>
                    void openAndReload(<AddTransactionScreen customer={customer} type="payment" />)
                  }
                  sx={{
                    color: PAID_GREEN,
                    borderColor: PAID_GREEN_LIGHT,
                    '&:hover': { borderColor: PAID_GREEN },
                  }}
                >
                  Payment Lena
                </Button>
              </Stack>
              <PeriodChips period={period} onChange={setPeriod} />
              <Typography sx={{ color: 'text.secondary', fontWeight: 600 }}>{heading}</Typography>
            </Stack>

            {filtered.length === 0 ? (
              <EmptyText sx={{ py: 4 }}>
                {display.length > 0 ? 'Is period mein koi entry nahi' : 'Abhi koi entry nahi'}
              </EmptyText>
            ) : (
              <VirtualList
                items={filtered}
                rowHeight={ENTRY_ROW_HEIGHT}
                itemKey={(item) => item.entry.id}
                aria-label="Entries"
                renderRow={(item) => (
                  <EntryRow
                    item={item}
                    onEdit={
                      !may(role, 'entry.edit')
                        ? undefined
                        : () =>
                            void openAndReload(
                              <AddTransactionScreen
                                customer={customer}
                                type={String(item.entry.type)}
                                entry={item.entry}
                              />,
                            )
                    }
                    onDelete={
                      may(role, 'entry.delete') ? () => void _deleteEntry(item.entry) : undefined
                    }
                  />
                )}
              />
            )}
            {may(role, 'customer.delete') && (
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
                <Button
                  color="error"
                  startIcon={<PersonRemoveIcon />}
                  onClick={() => void _deleteCustomer()}
                >
                  Customer Delete Karo
                </Button>
              </Box>
            )}
          </Box>
        )}
      </LoadView>
    </Box>
  );
}

/** The entries of the chosen period, in list order; "now" is read once per call. */
function _filteredTxs(display: readonly DisplayEntry[], period: Period): DisplayEntry[] {
  return filterByPeriod(display, period);
}
