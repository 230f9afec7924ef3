import type { Wallet } from '../db/schema';
import type { WalletProvider } from './walletProvider';
import { walletNames } from './walletProvider';

/**
 * The default wallet: nothing leaves the machine. A request is recorded and answered as sent;
 * it stays "requested" until the operator (or a test) completes or fails it with
 * `npm run admin -- payments complete|fail ID`.
 */
export function simulatorWallet(wallet: Wallet): WalletProvider {
  const outcome = (reference: string) => ({
    status: 'requested' as const,
    providerReference: `SIM-${reference}`,
    code: 'SIM',
    message: 'Recorded by the simulator; no money moves.',
  });
  return {
    name: 'simulator',
    description: `the simulator (${walletNames[wallet]} requests are only recorded; no money moves)`,
    request: async (r) => outcome(r.reference),
    // The simulator's payments change only through the admin tool, which writes the row itself.
    check: async (r) => outcome(r.reference),
  };
}
