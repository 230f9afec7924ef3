/*
 * Checks what the order screens derive from a status: label, icon, colour and next steps. Tinted
 * colours and the online payment text are covered as well.
 */
import { describe, expect, it } from 'vitest';
import {
  _nextStatuses,
  _statusColor,
  _statusIcon,
  _statusLabel,
  onlinePaymentText,
  withAlpha,
} from './orderStatus';

describe('order status helpers', () => {
  // Matching is exact, so "Pending" with a capital is unknown: it keeps its text but gets the grey
  // circle and no next step. "toString" exists on every plain object, so a lookup that did not
  // check for own keys would find it.
  it.each<[unknown, string, string, string, string[]]>([
    ['pending', 'Pending', 'hourglass_empty', '#FF9800', ['accepted', 'cancelled']],
    ['accepted', 'Accept', 'check_circle_outline', '#2196F3', ['preparing', 'cancelled']],
    ['preparing', 'Tayyar', 'inventory', '#9C27B0', ['dispatched']],
    ['dispatched', 'Bhej Diya', 'local_shipping', '#009688', ['delivered']],
    ['delivered', 'Mil Gaya', 'done_all', '#4CAF50', []],
    ['cancelled', 'Cancel', 'cancel', '#F44336', []],
    ['on_hold', 'on_hold', 'circle_outlined', '#9E9E9E', []],
    ['Pending', 'Pending', 'circle_outlined', '#9E9E9E', []],
    ['toString', 'toString', 'circle_outlined', '#9E9E9E', []],
    ['', '', 'circle_outlined', '#9E9E9E', []],
    [null, '', 'circle_outlined', '#9E9E9E', []],
    [undefined, '', 'circle_outlined', '#9E9E9E', []],
  ])('%j', (status, label, icon, colour, next) => {
    expect([_statusLabel(status), _statusIcon(status), _statusColor(status)]).toEqual([
      label,
      icon,
      colour,
    ]);
    expect(_nextStatuses(status)).toEqual(next);
  });

  // 0.15 * 255 is 38.25, rounded to 38, which is 26 in hex; 0.1 gives 25.5, rounded to 26, which
  // is 1A.
  it('tints a colour with an opacity byte', () => {
    expect([
      withAlpha('#FF9800', 0.15),
      withAlpha('#2196F3', 0.1),
      withAlpha('#000000', 1),
    ]).toEqual(['#FF980026', '#2196F31A', '#000000FF']);
  });
});

describe('onlinePaymentText', () => {
  // A method other than "online" gives null whatever the payment; an online order without a
  // payment record reads as not started.
  it.each([
    ['cash', null, null],
    ['online', null, 'Online payment · Shuru nahi hui'],
    [
      'online',
      { wallet: 'jazzcash', status: 'requested' },
      'Online payment · JazzCash · Intezar mein',
    ],
    ['online', { wallet: 'easypaisa', status: 'paid' }, 'Online payment · EasyPaisa · Ho gayi'],
    ['online', { wallet: 'jazzcash', status: 'failed' }, 'Online payment · JazzCash · Fail'],
  ])('%s with %j → %j', (method, payment, text) => {
    expect(onlinePaymentText(method, payment)).toBe(text);
  });
});
