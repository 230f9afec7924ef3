/*
 * Shows a customer's balance with a list of shops and the sum of those balances. `useTabLoad`
 * fetches the list and hands it to `setEntries`; one total card and a row for each entry are then
 * drawn from that state. The total and the rows both read amounts through `balanceOf`, so they
 * agree on what an unreadable balance counts as. A positive balance is money the customer owes, a
 * negative one is money due back. Proving the phone number reloads the user first and the balances
 * after it.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { memo, useState } from 'react';
import { OWED_RED, PAID_GREEN } from '../../ledger/account/ledgerColours';
import { api, type ShopBalance, type User } from '../../service';
import { readDecimal } from '../../shared/decimal';
import { _fmt } from '../../shared/money';
import { textOf } from '../../shared/text';
import { PullToRefresh, useStillShown } from '../../ui';
import { initialOf } from '../shopProfile/initialOf';
import { EmptyState } from './EmptyState';
import { PhoneVerifyOffer } from './PhoneVerifyOffer';
import { TabSpinner } from './TabSpinner';
import { useTabLoad } from './useTabLoad';

/**
 * A balance that `readDecimal` cannot turn into a number counts as 0, so one bad entry neither
 * breaks the sum nor hides its row.
 */
const balanceOf = (entry: ShopBalance) => readDecimal(entry.balance) ?? 0;

interface MyUdhaarTabProps {
  /** The signed-in user, once loaded: an unproven phone gets the offer to prove it. */
  user: User | null;
  /** Loads the user again after the phone was proven. */
  onUserChanged: () => Promise<void>;
}

/** What the customer owes, or is owed, at every shop that keeps an account for their phone. */
export function MyUdhaarTab({ user, onUserChanged }: MyUdhaarTabProps) {
  const stillShown = useStillShown();
  const [entries, setEntries] = useState<ShopBalance[]>([]);
  // An answer that is not an array is ignored and the entries on screen stay, just as they do when
  // the request fails.
  const { loading, reload: _load } = useTabLoad(
    () => api.getMyBalances(),
    (list) => {
      if (Array.isArray(list)) setEntries(list);
    },
  );

  // The proven number brings the shops' accounts with it.
  const afterVerify = async () => {
    // The user is loaded before the balances, so the offer can disappear as soon as
    // `phone_verified` is no longer false. The customer may leave the tab during this wait, hence
    // the check before the second load.
    await onUserChanged();
    if (stillShown()) await _load();
  };

  // `loading` turns false after the first load and stays so, which means a pull to refresh keeps
  // the list on screen instead of swapping it for the spinner. The return must stay below the
  // hooks, since React needs them to run in the same order on every render.
  if (loading) return <TabSpinner />;
  // Debts and credits offset each other: balances of 500 and -200 give 300, shown in red. With 500
  // and -500 the total is 0 and the card is green, although the first row is still red.
  const total = entries.reduce((sum, e) => sum + balanceOf(e), 0);
  // The verify offer needs `phone_verified` to be exactly false, so it stays away while the user
  // is null or the flag is missing. It stands outside the empty check and can therefore appear
  // above the empty state as well as above the list.
  return (
    <PullToRefresh onRefresh={_load}>
      {user?.phone_verified === false && (
        <PhoneVerifyOffer user={user} onVerified={() => void afterVerify()} />
      )}
      {entries.length === 0 ? (
        <EmptyState
          icon={<AccountBalanceWalletIcon />}
          title="Koi udhaar record nahi"
          hint="Wahi phone number use karein jo dukaan dar ne save kiya ho"
        />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
          <TotalCard total={total} />
          {entries.map((entry, i) => (
            <BalanceRow key={i} entry={entry} />
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}

function TotalCard({ total }: { total: number }) {
  // Zero falls on the green side, and the background tint below uses the same test so that the two
  // match. The amount is printed without its sign, which leaves the colour as the card's only hint
  // of direction: 300 and -300 show the same figure.
  const colour = total > 0 ? OWED_RED : PAID_GREEN;
  return (
    <Paper
      data-testid="udhaar-total"
      data-colour={colour}
      elevation={0}
      sx={{
        p: 2,
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        color: colour,
        bgcolor: total > 0 ? '#FFEBEE' : '#E8F5E9',
        border: 1,
        borderColor: colour,
      }}
    >
      <AccountBalanceWalletIcon sx={{ fontSize: 36, color: colour }} />
      <Box>
        <Typography sx={{ fontSize: 13 }}>Total Udhaar</Typography>
        <Typography sx={{ fontSize: 24, fontWeight: 700, color: colour }}>
          {`Rs. ${_fmt(Math.abs(total))}`}
        </Typography>
      </Box>
    </Paper>
  );
}

/**
 * `memo` compares `entry` by identity, so a render that leaves the entries alone, such as one
 * caused by a changed user, skips the rows.
 */
const BalanceRow = memo(function BalanceRow({ entry }: { entry: ShopBalance }) {
  const balance = balanceOf(entry);
  const colour = balance > 0 ? OWED_RED : PAID_GREEN;
  // The amount is printed without its sign, so this text tells the direction: 250 reads "Dena
  // baki", -250 reads "Wapas milega", and 0 or an unreadable balance reads "Barabar".
  const status = balance > 0 ? 'Dena baki' : balance < 0 ? 'Wapas milega' : 'Barabar';
  return (
    <Paper
      data-testid="udhaar-row"
      elevation={1}
      sx={{ p: 1.5, borderRadius: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
        }}
      >
        {initialOf(textOf(entry.shop?.name), 'S')}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {textOf(entry.shop?.name)}
        </Typography>
        <Typography color="text.secondary" sx={{ fontSize: 13 }}>
          {status}
        </Typography>
      </Box>
      <Typography data-colour={colour} sx={{ fontWeight: 700, color: colour }}>
        {`Rs. ${_fmt(Math.abs(balance))}`}
      </Typography>
    </Paper>
  );
});
