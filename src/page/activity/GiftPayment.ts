import { PAY_TYPE_COIN, PAY_TYPE_MONEY, type WorshipItem } from './model/ActivityWorshipData';

export const QUANTITY_MAX = 99999;

/**
 * How a gift is shown and paid, decided once: money in whole fen, coins as the price rounded down, free
 * (nothing to pay, the order completes at once), or not payable (a way of paying this app does not know).
 */
export type GiftPayment =
  | { kind: 'money'; unitFen: number }
  | { kind: 'coin'; unitCoins: number }
  | { kind: 'free'; payType: typeof PAY_TYPE_MONEY | typeof PAY_TYPE_COIN }
  | { kind: 'unpayable' };

export function giftPayment(gift: WorshipItem): GiftPayment {
  const price = gift.price;
  const payType = Number(gift.payType);
  const priced = price != null && Number.isFinite(price) && price > 0;
  if (payType === PAY_TYPE_MONEY) {
    const unitFen = priced ? Math.round(price * 100) : 0;
    return unitFen > 0 ? { kind: 'money', unitFen } : { kind: 'free', payType: PAY_TYPE_MONEY };
  }
  if (payType === PAY_TYPE_COIN) {
    const unitCoins = priced ? Math.floor(price) : 0;
    return unitCoins >= 1 ? { kind: 'coin', unitCoins } : { kind: 'free', payType: PAY_TYPE_COIN };
  }
  return { kind: 'unpayable' };
}

const yuan = (fen: number): string => '￥' + Math.floor(fen / 100) + '.' + String(fen % 100).padStart(2, '0');

/** The unit price as shown, or null when the gift shows no prices. */
export function unitPriceText(payment: GiftPayment): string | null {
  if (payment.kind === 'money') return yuan(payment.unitFen);
  if (payment.kind === 'coin') return payment.unitCoins + '福币';
  return null;
}

/** What `quantity` of the gift costs, in fen or coins; null without a quantity or a price. */
export function totalCost(payment: GiftPayment, quantity: number | null): number | null {
  if (quantity == null) return null;
  if (payment.kind === 'money') return payment.unitFen * quantity;
  if (payment.kind === 'coin') return payment.unitCoins * quantity;
  return null;
}

export function totalText(payment: GiftPayment, quantity: number | null): string | null {
  if (payment.kind !== 'money' && payment.kind !== 'coin') return null;
  const cost = totalCost(payment, quantity);
  if (cost == null) return '-';
  return payment.kind === 'money' ? yuan(cost) : cost + '福币';
}

/** The quantity typed into the field: digits only, capped; empty or anything else gives none. */
export function parseQuantity(text: string): number | null {
  if (!/^\s*\d+\s*$/.test(text)) return null;
  return Math.min(QUANTITY_MAX, Number(text.trim()));
}
