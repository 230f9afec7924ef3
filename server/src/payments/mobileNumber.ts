// A Pakistani mobile number as people write it: 03001234567, 0300-1234567, 0300 1234567,
// +92 300 1234567, 92300…, 0092300…; kept as 03XXXXXXXXX, the form both wallets take.

/** The number as 03XXXXXXXXX, or null when the text is not a Pakistani mobile number. */
export function mobileNumber(text: string): string | null {
  const compact = text.trim().replace(/[\s-]/g, '');
  const match = /^(?:0|\+92|92|0092)(3\d{9})$/.exec(compact);
  return match ? `0${match[1]}` : null;
}
