import { SharedPreferencesConstantKey } from '../../common/config/SharedPreferencesConstantKey';
import { JsonCodec } from '../../common/utils/JsonCodec';
import { SpUtils } from '../../common/utils/SpUtils';

/**
 * A gift order that is not settled yet: the client key its tap sends (a repeated key gets the first
 * order's answer from the server) and, once WeChat has reported the payment, the order to ask about.
 */
export interface PendingGiftOrder {
  key: string;
  orderSn: string | null;
}

const KEY = SharedPreferencesConstantKey.savedPendingGiftOrders;

async function readAll(): Promise<Record<string, PendingGiftOrder>> {
  const text = await SpUtils.getJsonText(KEY);
  if (text == null) return {};
  let value: unknown;
  try {
    value = JsonCodec.decode(text);
  } catch {
    return {};
  }
  if (!JsonCodec.isMap(value)) return {};
  const all: Record<string, PendingGiftOrder> = {};
  for (const [slot, entry] of Object.entries(value)) {
    if (!JsonCodec.isMap(entry) || typeof entry.key !== 'string' || entry.key === '') continue;
    all[slot] = { key: entry.key, orderSn: typeof entry.orderSn === 'string' ? entry.orderSn : null };
  }
  return all;
}

/** The unsettled gift orders, one per user, memorial and gift, kept in the preferences so they outlive the page. */
export const PendingGiftOrders = {
  slot(userId: unknown, memorialId: unknown, giftId: unknown): string {
    return [userId, memorialId, giftId].map((v) => String(v ?? '')).join(':');
  },

  async get(slot: string): Promise<PendingGiftOrder | null> {
    return (await readAll())[slot] ?? null;
  },

  async put(slot: string, order: PendingGiftOrder): Promise<void> {
    const all = await readAll();
    all[slot] = { key: order.key, orderSn: order.orderSn };
    await SpUtils.setJsonValue(KEY, all);
  },

  async remove(slot: string): Promise<void> {
    const all = await readAll();
    if (!(slot in all)) return;
    delete all[slot];
    await SpUtils.setJsonValue(KEY, all);
  },
};
