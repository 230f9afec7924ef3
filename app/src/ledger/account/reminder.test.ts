/*
 * Pins the exact wording of the payment reminder and how a typed phone number becomes a chat link.
 */
import { describe, expect, it } from 'vitest';
import { reminderLink, reminderMessage } from './reminder';

describe('payment reminder', () => {
  it('names the customer and the amount owed in whole rupees', () => {
    expect(reminderMessage('Ali', 1500)).toBe(
      'Assalam o Alaikum Ali! Aapka hamare paas Rs. 1,500 udhaar baqi hai. ' +
        'Meherbani farma kar jald ada farmaein. Shukriya!',
    );
    // A half rupee rounds up, 1234.5 to 1,235.
    expect(reminderMessage('Sana Baji', 1234.5)).toContain('paas Rs. 1,235 udhaar');
  });

  // A leading 0 becomes 92, while a number with neither 0 nor + keeps its digits unchanged.
  it.each<[string, string | null]>([
    ['0300-1234567', 'https://wa.me/923001234567?text='],
    ['+92 300 1234567', 'https://wa.me/923001234567?text='],
    ['300 1234567', 'https://wa.me/3001234567?text='],
    ['-', null],
  ])('phone %j links to %s', (phone, start) => {
    const link = reminderLink(phone, 'Ali', 1500);
    if (start === null) expect(link).toBeNull();
    else expect(link).toBe(`${start}${encodeURIComponent(reminderMessage('Ali', 1500))}`);
  });
});
