import { textOf } from '../../shared/text';

/** The receipt's wording of a status; two differ from the order screens' labels. */
export function receiptStatusLabel(status: unknown): string {
  switch (status) {
    case 'pending':
      return 'Pending';
    case 'accepted':
      return 'Accept';
    case 'preparing':
      return 'Tayyar Ho Raha Hai';
    case 'dispatched':
      return 'Bhej Diya Gaya';
    case 'delivered':
      return 'Mil Gaya';
    case 'cancelled':
      return 'Cancel';
    default:
      return textOf(status);
  }
}

/** The fill of the PDF's status box, as the PDF writer's RGB hex text. */
export function _pdfStatusColor(status: unknown): string {
  switch (status) {
    case 'delivered':
      return '22c55e';
    case 'cancelled':
      return 'ef4444';
    case 'dispatched':
      return '14b8a6';
    default:
      return 'f97316';
  }
}

/** How the customer pays; every value not listed (a shop-profile "udhaar" too) is "Udhaar". */
export function paymentLabel(method: unknown): string {
  switch (method) {
    case 'cash':
      return 'Cash on Delivery';
    case 'jazzcash':
      return 'JazzCash';
    case 'easypaisa':
      return 'EasyPaisa';
    case 'bank':
      return 'Bank Transfer';
    default:
      return 'Udhaar';
  }
}

/** "order_" + id + ".pdf"; anything but letters, digits, "-" and "_" in the id becomes "_". */
export function receiptFileName(id: unknown): string {
  return `order_${textOf(id).replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}
