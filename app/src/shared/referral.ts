import { webBaseUrl } from './buildSettings';

/** Where a referral code leads: the web site's join page for it. */
export function joinLink(code: string, base = webBaseUrl()): string {
  return `${base}/join/${code}`;
}

/** What the profile screen shares: the app's pitch, the code and the join link. */
export function profileShareText(code: string, base = webBaseUrl()): string {
  return `Qarvo use karein — Pakistan ka best digital ledger!\nCode: ${code}\n${joinLink(code, base)}`;
}

/** What a business profile sheet shares: the portal's first line, the join link and the code. */
export function businessShareText(firstLine: string, code: string, base = webBaseUrl()): string {
  return `${firstLine}\n${joinLink(code, base)}\nCode: ${code}`;
}
