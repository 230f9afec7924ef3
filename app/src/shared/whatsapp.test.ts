/*
 * Pins down how a typed phone number becomes the digits of a chat link, and how the message is
 * encoded into that link.
 */
import { describe, expect, it } from 'vitest';
import { whatsappDigits, whatsappLink } from './whatsapp';

describe('whatsappDigits', () => {
  // Just one leading zero is swapped for 92, so 00923001234567 becomes 92 followed by
  // 0923001234567. Digits outside 0-9 are dropped like punctuation, which leaves nothing of the
  // Arabic-Indic row.
  it.each<[string, string]>([
    ['0300-1234567', '923001234567'],
    ['03001234567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['300 1234567', '3001234567'],
    ['(0300) 123-4567', '923001234567'],
    ['00923001234567', '920923001234567'],
    ['-', ''],
    ['', ''],
    ['٠٣٠٠', ''],
  ])('%j gives %j', (phone, digits) => {
    expect(whatsappDigits(phone)).toBe(digits);
  });
});

describe('whatsappLink', () => {
  it('is the click-to-chat link of the digits with the text encoded as a URI component', () => {
    const text =
      'Assalam o Alaikum Ali! Aapka hamare paas Rs. 1,500 udhaar baqi hai. ' +
      'Meherbani farma kar jald ada farmaein. Shukriya!';
    expect(whatsappLink('0300-1234567', text)).toBe(
      'https://wa.me/923001234567?text=Assalam%20o%20Alaikum%20Ali!%20Aapka%20hamare%20paas%20' +
        'Rs.%201%2C500%20udhaar%20baqi%20hai.%20Meherbani%20farma%20kar%20jald%20ada%20' +
        'farmaein.%20Shukriya!',
    );
  });

  // The last row holds half a surrogate pair. It has to come out as U+FFFD, encoded %EF%BF%BD,
  // instead of making the encoding throw.
  it.each<[string, string]>([
    ["-_.!~*'()", "-_.!~*'()"],
    ['a&b=c?d/e#f', 'a%26b%3Dc%3Fd%2Fe%23f'],
    ['✓ Saaf', '%E2%9C%93%20Saaf'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(whatsappLink('03001234567', text)).toBe(`https://wa.me/923001234567?text=${encoded}`);
  });

  it('has no text part without a text, and no link without digits', () => {
    expect(whatsappLink('0300-1234567')).toBe('https://wa.me/923001234567');
    expect(whatsappLink('-', 'Hello')).toBeNull();
  });
});
