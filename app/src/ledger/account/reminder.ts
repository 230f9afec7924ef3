import { fmtMoney } from '../../shared/money';
import { whatsappLink } from '../../shared/whatsapp';

/** The payment reminder sent through WhatsApp. */
export function reminderMessage(name: string, balance: number): string {
  return (
    `Assalam o Alaikum ${name}! Aapka hamare paas ${fmtMoney(balance)} udhaar baqi hai. ` +
    'Meherbani farma kar jald ada farmaein. Shukriya!'
  );
}

/** The click-to-chat link of the reminder; null when the phone has no digits. */
export function reminderLink(phone: string, name: string, balance: number): string | null {
  return whatsappLink(phone, reminderMessage(name, balance));
}
