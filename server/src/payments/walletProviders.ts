import type { Config } from '../config';
import { easypaisaWallet } from './easypaisaWallet';
import { jazzCashWallet } from './jazzCashWallet';
import { simulatorWallet } from './simulatorWallet';
import type { WalletProviders } from './walletProvider';
import { walletNames } from './walletProvider';

/** The provider of each wallet the settings choose: the simulator unless told "live". */
export function walletProvidersFor(config: Pick<Config, 'payments'>): WalletProviders {
  const { jazzcash, easypaisa, timeoutSeconds } = config.payments;
  const timeoutMs = timeoutSeconds * 1000;
  return {
    jazzcash:
      jazzcash.mode === 'live' && jazzcash.live
        ? jazzCashWallet(jazzcash.live, timeoutMs)
        : simulatorWallet('jazzcash'),
    easypaisa:
      easypaisa.mode === 'live' && easypaisa.live
        ? easypaisaWallet(easypaisa.live, timeoutMs)
        : simulatorWallet('easypaisa'),
  };
}

/** The lines main prints at start, so an operator sees where wallet payments go. */
export function paymentStartupNotice(config: Pick<Config, 'payments'>): string {
  const providers = walletProvidersFor(config);
  return (['jazzcash', 'easypaisa'] as const)
    .map((w) => `${walletNames[w]} payments go to ${providers[w].description}.`)
    .join(' ');
}
