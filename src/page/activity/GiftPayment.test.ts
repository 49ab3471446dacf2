/*
 * Runs made-up gifts through the payment decision and then the price and total texts, so a row
 * pins the whole path from raw price to shown string. Typed quantities are checked apart.
 */
import { WorshipItem } from './model/ActivityWorshipData';
import { giftPayment, parseQuantity, totalText, unitPriceText } from './GiftPayment';

const gift = (price: number | null, payType: number) => Object.assign(new WorshipItem(), { price, payType });

describe('gift payment', () => {
  it.each([
    ['money at 0.50 × 3', 0.5, 1, 3, 'money', '￥0.50', '￥1.50'],
    ['money at 0.1 × 3 has no rounding error', 0.1, 1, 3, 'money', '￥0.10', '￥0.30'],
    ['money at 19.99 × 99999', 19.99, 1, 99999, 'money', '￥19.99', '￥1998980.01'],
    ['coin at 2.9 × 3 rounds the price down', 2.9, 2, 3, 'coin', '2福币', '6福币'],
    ['coin at 0.5 is free', 0.5, 2, 3, 'free', null, null],
    ['money at 0 is free', 0, 1, 1, 'free', null, null],
    ['money without a price is free', null, 1, 1, 'free', null, null],
    ['an unknown pay type is not payable', 5, 3, 1, 'unpayable', null, null],
  ])('%s', (_name, price, payType, n, kind, unit, total) => {
    // The total is built from the rounded unit: 19.99 becomes 1999 fen, times 99999 is 199898001
    // fen, shown as ￥1998980.01.
    const p = giftPayment(gift(price, payType));
    expect(p.kind).toBe(kind);
    expect(unitPriceText(p)).toBe(unit);
    expect(totalText(p, n)).toBe(total);
  });

  it('shows "-" for a priced gift without a quantity', () => {
    expect(totalText(giftPayment(gift(0.5, 1)), null)).toBe('-');
  });

  // Zero is a number here, not a missing quantity; 123456 is capped, not refused.
  it.each([
    ['1', 1],
    ['123456', 99999],
    ['99999', 99999],
    ['', null],
    ['1.5', null],
    ['-3', null],
    ['0', 0],
  ])('reads the typed quantity %j as %p', (text, n) => {
    expect(parseQuantity(text)).toBe(n);
  });
});
