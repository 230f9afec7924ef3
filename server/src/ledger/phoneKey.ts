// The one form of a Pakistani phone number used to match a ledger customer to an account:
// 0300-1234567, +92 300 1234567, 0092 300 1234567, 92300… and 300 1234567 are all 923001234567.

const shortestKey = 10;

/** The canonical digits of a phone text, or null when it holds too few digits to be a number. */
export function phoneKey(phone: string | null | undefined): string | null {
  let digits = (phone ?? '').replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = `92${digits.slice(1)}`;
  else if (digits.length === 10 && digits.startsWith('3')) digits = `92${digits}`;
  return digits.length >= shortestKey ? digits : null;
}
