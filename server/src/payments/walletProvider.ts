import type { PaymentStatus, Wallet } from '../db/schema';

/** What a wallet is asked to collect. */
export interface WalletRequest {
  /** Our reference, unique per request: at most 20 letters and digits. */
  reference: string;
  orderId: number;
  amountPaisa: number;
  /** 03XXXXXXXXX. */
  mobileNumber: string;
  /** When the request was recorded. */
  at: Date;
}

/** The wallet's answer, as the payment row keeps it. */
export interface WalletOutcome {
  status: PaymentStatus;
  providerReference: string | null;
  code: string | null;
  message: string | null;
}

/** No trustworthy answer came (network failure, time-out, a refused or unreadable answer). */
export class WalletUnreachable extends Error {
  constructor(reason: string) {
    super(`wallet did not answer: ${reason}`);
    this.name = 'WalletUnreachable';
  }
}

/**
 * The wallet turned the request down before it went anywhere (an HTTP 4xx: bad credentials or
 * fields): nothing was asked of the customer, so the payment failed.
 */
export class WalletRefused extends Error {
  readonly code: string;
  constructor(status: number) {
    super(`wallet refused the request with HTTP ${status}`);
    this.name = 'WalletRefused';
    this.code = `HTTP ${status}`;
  }
}

/** One way of asking a wallet for money; throws WalletUnreachable when it cannot tell. */
export interface WalletProvider {
  /** Kept on the payment: "simulator", "jazzcash" or "easypaisa". */
  readonly name: string;
  /** For the start-up line: which provider and where, never a credential. */
  readonly description: string;
  request(request: WalletRequest): Promise<WalletOutcome>;
  /** Asks again about an earlier request, by its reference. */
  check(request: WalletRequest): Promise<WalletOutcome>;
}

export type WalletProviders = Record<Wallet, WalletProvider>;

export const walletNames: Record<Wallet, string> = { jazzcash: 'JazzCash', easypaisa: 'EasyPaisa' };

/** Rupees with two decimals from paisa, exactly ("1234.50"). */
export function rupeeText(paisa: number): string {
  return `${Math.floor(paisa / 100)}.${String(paisa % 100).padStart(2, '0')}`;
}

/** POSTs JSON and reads a JSON object back; any failure to get one is WalletUnreachable. */
export async function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
      body: JSON.stringify(body),
      redirect: 'error',
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    throw new WalletUnreachable(error instanceof Error ? error.name : 'network failure');
  }
  const text = await response.text().catch(() => '');
  if (response.status >= 400 && response.status < 500) throw new WalletRefused(response.status);
  if (!response.ok) throw new WalletUnreachable(`answered HTTP ${response.status}`);
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      return json as Record<string, unknown>;
    }
  } catch {
    // Falls through to the refusal below.
  }
  throw new WalletUnreachable('answer is not a JSON object');
}

export const textField = (json: Record<string, unknown>, key: string): string | null => {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
};
