/*
 * Pins down how a shop's address is built and how the id is read back from scanned text, one input
 * and its expected id per table row.
 */
import { describe, expect, it } from 'vitest';
import { _qrData, shopIdOfCode } from './shopCode';

describe('shop codes', () => {
  it('holds the web site address of the shop page', () => {
    expect(_qrData(42, 'https://qarvo.example.pk')).toBe('https://qarvo.example.pk/shop/42');
  });

  it.each<[string, number | null]>([
    ['https://qarvo.example.pk/shop/42', 42],
    ['https://qarvo.example.pk/shop/42?ref=x', 42],
    ['https://qarvo.example.pk/shop/42#top', 42],
    ['shop/42', 42],
    ['/shop/42', 42],
    ['https://other.example.com/a/b/shop/7', 7],
    ['qarvo://shop/9', null],
    ['qarvo:x/shop/9', 9],
    ['https://qarvo.example.pk/shop/+5', 5],
    ['https://qarvo.example.pk/shop/-5', -5],
    ['https://qarvo.example.pk/sh%6Fp/12', 12],
    ['https://qarvo.example.pk/shop/42/', null],
    ['https://qarvo.example.pk/shop/abc', null],
    ['https://qarvo.example.pk/shops/42', null],
    ['https://qarvo.example.pk/Shop/42', null],
    ['https://qarvo.example.pk/shop/4.2', null],
    ['https://qarvo.example.pk/shop/99999999999999999999', null],
    ['https://qarvo.example.pk/shop/%E0%A4%A', null],
    ['shop 42', null],
    ['Hello', null],
    ['42', null],
    ['', null],
  ])('%j gives %j', (text, id) => {
    expect(shopIdOfCode(text)).toBe(id);
  });
});
