/*
 * Turns an order into a pdfmake document definition; nothing is drawn or saved here, as
 * _generateAndShare passes the result to renderPdf. The content array runs from top to bottom of
 * the page, so the order of the pushes is the order of the printed parts. Rectangles and lines are
 * canvas drawings that don't size themselves to text, which is why widths and heights are worked
 * out from the page and font constants first. Missing shop, customer, items or note are tolerated
 * and shorten the receipt.
 */
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Order } from '../../service';
import { fmtWhole } from '../../shared/money';
import { textOf } from '../../shared/text';
import { _pdfStatusColor, paymentLabel, receiptStatusLabel } from './receiptLabels';

const BRAND = '#E65100';
const NOTE_GREY = '#9E9E9E';
/**
 * A4 width in points; it has to agree with the pageSize given in receiptDocument.
 */
const PAGE_WIDTH = 595.28;
const MARGIN = 32;
/**
 * 595.28 - 64 = 531.28 points, the length of the rules and the width of the header box.
 */
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/** Helvetica's line height per point of type (ascender minus descender), as pdfmake lays it. */
const LINE = 0.925;
/** Helvetica Bold's mean character width per point, for sizing the status box to its label. */
const BOLD_CHAR = 0.62;
/**
 * Added to the bottom page margin, so the content ends above the footer instead of running into
 * it.
 */
const FOOTER_HEIGHT = 40;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a moment in local time. */
export function receiptDateText(now: Date): string {
  // getMonth counts from 0, hence the + 1: 7 March 2025 gives 2025-03-07.
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/**
 * Tests the text as it would be printed, so a value that textOf turns into nothing counts as
 * absent.
 */
const hasText = (value: unknown) => textOf(value) !== '';

function rule(above: number, below: number): Content {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 0.75 }],
    margin: [0, above, 0, below],
  };
}

/** A rounded box drawn first, then its content laid over it (its height is known ahead). */
function boxed(
  width: number,
  height: number,
  radius: number,
  colour: string,
  content: Content,
): Content {
  return {
    stack: [
      { canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, r: radius, color: colour }] },
      { ...(content as object), margin: [0, -height, 0, 0] } as Content,
    ],
  };
}

// Header lines do not wrap, so the box's height is known before it is drawn.
function header(order: Order): Content {
  const shop = order.shop ?? {};
  const name = textOf(shop.name) === '' ? 'Shop' : textOf(shop.name);
  const left: Content[] = [{ text: name, bold: true, fontSize: 18, noWrap: true }];
  // Grows with each line pushed below; a line added without its height would make the box too
  // short. Name, phone and address give 16.65 + 10.175 + 10.175 = 37.
  let leftHeight = 18 * LINE;
  for (const line of [textOf(shop.phone), textOf(shop.address)]) {
    if (line === '') continue;
    left.push({ text: line, fontSize: 11, noWrap: true });
    leftHeight += 11 * LINE;
  }
  const rightHeight = 14 * LINE + 12 * LINE;
  // The taller column decides. With phone and address that is 37 + 32 = 69; with the name alone
  // the right column's 24.05 wins and the box is 56.05 high.
  const height = Math.max(leftHeight, rightHeight) + 32;
  return boxed(CONTENT_WIDTH, height, 8, BRAND, {
    color: 'white',
    margin: [16, 16, 16, 16],
    columns: [
      { width: '*', stack: left },
      {
        width: 'auto',
        alignment: 'right',
        stack: [
          { text: 'ORDER RECEIPT', bold: true, fontSize: 14, noWrap: true },
          { text: `#${textOf(order.id)}`, fontSize: 12, noWrap: true },
        ],
      },
    ],
  });
}

function statusBox(status: unknown): Content {
  const label = receiptStatusLabel(status);
  const fontSize = 12;
  // An estimate from the label's length: the 18 characters of "Tayyar Ho Raha Hai" give 18 * 0.62
  // * 12 + 24 = 157.92. The cap matters for an unknown status, whose raw text may be long.
  const width = Math.min(CONTENT_WIDTH, label.length * BOLD_CHAR * fontSize + 24);
  const height = fontSize * LINE + 12;
  return boxed(width, height, 6, `#${_pdfStatusColor(status)}`, {
    text: label,
    bold: true,
    color: 'white',
    fontSize,
    noWrap: true,
    alignment: 'center',
    width,
    margin: [0, 6, 0, 6],
  } as Content);
}

function itemTable(order: Order): Content {
  // Anything but an array counts as no items, which leaves the heading row alone in the table.
  const items = Array.isArray(order.items) ? order.items : [];
  const head = (text: string, alignment: 'left' | 'center' | 'right') => ({
    text,
    bold: true,
    alignment,
  });
  return {
    table: {
      widths: ['40%', '20%', '20%', '20%'],
      headerRows: 1,
      body: [
        [
          head('Item', 'left'),
          head('Qty', 'center'),
          head('Price', 'right'),
          head('Total', 'right'),
        ],
        ...items.map((item) => [
          { text: textOf(item.name) },
          { text: textOf(item.qty), alignment: 'center' as const },
          { text: `Rs. ${fmtWhole(item.unit_price)}`, alignment: 'right' as const },
          { text: `Rs. ${fmtWhole(item.subtotal)}`, alignment: 'right' as const },
        ]),
      ],
    },
    layout: {
      // Index 1 is the line between the heading row and the first item; the other lines get width
      // 0 and vanish.
      hLineWidth: (i: number) => (i === 1 ? 0.75 : 0),
      vLineWidth: () => 0,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      // The heading row sits flush with the table's top, the item rows get 4 points above.
      paddingTop: (i: number) => (i === 0 ? 0 : 4),
      paddingBottom: () => 4,
    },
  };
}

/** The order as a receipt on A4: shop, status, customer, date, payment, items, total, note. */
export function receiptDocument(order: Order, now: Date): TDocumentDefinitions {
  const user = order.user ?? {};
  const content: Content[] = [
    header(order),
    { text: '', margin: [0, 20, 0, 0] },
    statusBox(order.status),
  ];
  const details: Content[] = [];
  // The phone is printed as part of the customer line, so without a name it is left out too.
  if (hasText(user.name)) {
    const line: Content[] = [{ text: 'Customer: ', bold: true }, textOf(user.name)];
    if (hasText(user.phone)) line.push(`  |  ${textOf(user.phone)}`);
    details.push({ text: line });
  }
  // This is the moment passed in, not a date taken from the order.
  details.push({ text: `Date: ${receiptDateText(now)}` });
  details.push({ text: `Payment: ${paymentLabel(order.payment_method)}` });
  content.push({ stack: details, margin: [0, 16, 0, 0] });
  content.push(rule(16, 8), itemTable(order), rule(0, 8));
  content.push({
    alignment: 'right',
    text: [
      { text: 'TOTAL: ', bold: true, fontSize: 14 },
      { text: `Rs. ${fmtWhole(order.total_amount)}`, bold: true, fontSize: 16, color: BRAND },
    ],
  });
  if (hasText(order.delivery_note))
    content.push({
      text: `Note: ${textOf(order.delivery_note)}`,
      color: NOTE_GREY,
      margin: [0, 16, 0, 0],
    });
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN + FOOTER_HEIGHT],
    defaultStyle: { font: 'Helvetica', fontSize: 11 },
    info: { title: `Order #${textOf(order.id)}` },
    content,
    // pdfmake calls this for each page, so a receipt that runs on repeats the line and the text at
    // the foot of every page.
    footer: () => ({
      margin: [MARGIN, FOOTER_HEIGHT - 20, MARGIN, 0],
      stack: [
        {
          canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 0.75 }],
        },
        {
          text: 'Qarvo by Zelnor',
          color: NOTE_GREY,
          fontSize: 10,
          alignment: 'center',
          margin: [0, 6, 0, 0],
        },
      ],
    }),
  };
}
