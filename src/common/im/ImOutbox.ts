import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import { JsonCodec } from '../utils/JsonCodec';
import { LogUtils } from '../utils/LogUtils';
import { SerialQueue } from '../utils/SerialQueue';
import { SpUtils } from '../utils/SpUtils';
import { ImElemType, ImMessageStatus, type ImMessage } from '../model/ImSdk';

const KEY = SharedPreferencesConstantKey.savedImOutbox;
/** Kinds whose whole content is in the record; picked files are not kept on the device. */
const KEPT_KINDS: ReadonlySet<number> = new Set([ImElemType.text, ImElemType.face, ImElemType.custom]);
/** Per conversation: a chat that cannot send for a long time keeps its last sends. */
const MAX_PER_CONVERSATION = 50;

type Stored = Record<string, Record<string, unknown[]>>;

const queue = new SerialQueue();

async function readAll(): Promise<Stored> {
  const text = await SpUtils.getJsonText(KEY);
  if (text == null) return {};
  try {
    const v = JsonCodec.decode(text);
    return JsonCodec.isMap(v) ? (v as unknown as Stored) : {};
  } catch (e) {
    LogUtils.e('kept sends unreadable: ' + String(e), 'IM');
    return {};
  }
}

/** A kept record as a failed send, or null when it is not one this app wrote. */
function asMessage(v: unknown): ImMessage | null {
  if (!JsonCodec.isMap(v)) return null;
  const m = v as unknown as ImMessage;
  if (typeof m.msgID !== 'string' || m.msgID === '' || !KEPT_KINDS.has(m.elemType)) return null;
  if (typeof m.timestamp !== 'number') return null;
  if (m.elemType === ImElemType.text && typeof m.textElem?.text !== 'string') return null;
  if (m.elemType === ImElemType.custom && typeof m.customElem?.data !== 'string') return null;
  if (m.elemType === ImElemType.face && typeof m.faceElem?.index !== 'number') return null;
  return { ...m, isSelf: true, status: ImMessageStatus.failed };
}

/**
 * The user's unconfirmed sends kept on the device, per user and conversation, so that a reload or restart
 * shows them again as failed with their re-send. Reads and writes go one after another.
 */
export const ImOutbox = {
  /** Whether a message can be sent again from its kept record alone. */
  keeps: (m: ImMessage): boolean => KEPT_KINDS.has(m.elemType),

  read(user: string, conversation: string): Promise<ImMessage[]> {
    return queue.run(async () => {
      const list = (await readAll())[user]?.[conversation];
      return Array.isArray(list) ? list.map(asMessage).filter((m): m is ImMessage => m != null) : [];
    });
  },

  /** Replaces the conversation's kept sends (none removes it). */
  write(user: string, conversation: string, messages: ImMessage[]): Promise<void> {
    return queue.run(async () => {
      const all = await readAll();
      const mine = { ...(all[user] ?? {}) };
      const kept = messages.filter(ImOutbox.keeps).slice(-MAX_PER_CONVERSATION);
      if (kept.length) mine[conversation] = kept;
      else delete mine[conversation];
      if (Object.keys(mine).length) all[user] = mine;
      else delete all[user];
      await SpUtils.setJsonValue(KEY, all);
    });
  },
};
