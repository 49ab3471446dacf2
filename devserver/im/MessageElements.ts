import { ImCode, ImElemType, type ImMessage } from '../../src/common/model/ImSdk';
import { safeLinkHost } from '../../src/page/message/CustomMessageFormat';
import { badArgs, err, str, type Answer } from './RelayAnswer';

type Fields = Record<string, 'string' | 'number'>;
/** The fields each element keeps; anything else a client adds is not forwarded. */
const ELEMENT_FIELDS: Record<string, Fields> = {
  textElem: { text: 'string' },
  customElem: { data: 'string', desc: 'string', extension: 'string' },
  // The sender's local paths (path, videoPath, snapshotPath) stay on the sender's device.
  imageElem: {},
  soundElem: { url: 'string', dataSize: 'number', duration: 'number' },
  videoElem: {
    videoUrl: 'string',
    videoSize: 'number',
    duration: 'number',
    snapshotUrl: 'string',
    snapshotWidth: 'number',
    snapshotHeight: 'number',
  },
  fileElem: { fileName: 'string', url: 'string', fileSize: 'number' },
  faceElem: { index: 'number', data: 'string' },
  locationElem: { desc: 'string', longitude: 'number', latitude: 'number' },
};
const IMAGE_FIELDS: Fields = {
  type: 'number',
  url: 'string',
  size: 'number',
  width: 'number',
  height: 'number',
};

/** The named fields that hold a value of their type, or null. */
function pick(v: unknown, fields: Fields): Record<string, unknown> {
  const o = (v ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, type] of Object.entries(fields)) {
    const x = o[k];
    if (x === null) out[k] = null;
    else if (typeof x === type && (type === 'string' || Number.isFinite(x))) out[k] = x;
  }
  return out;
}

const ELEMENT_OF: Record<number, keyof typeof ELEMENT_FIELDS> = {
  [ImElemType.text]: 'textElem',
  [ImElemType.custom]: 'customElem',
  [ImElemType.image]: 'imageElem',
  [ImElemType.sound]: 'soundElem',
  [ImElemType.video]: 'videoElem',
  [ImElemType.file]: 'fileElem',
  [ImElemType.face]: 'faceElem',
  [ImElemType.location]: 'locationElem',
};

/** The element of a checked message rebuilt from its known fields, or null for a kind clients may not send. */
function cleanElement(m: ImMessage): [string, Record<string, unknown>] | null {
  const field = Object.prototype.hasOwnProperty.call(ELEMENT_OF, m.elemType) ? ELEMENT_OF[m.elemType] : null;
  if (!field) return null;
  const elem = pick(m[field as keyof ImMessage], ELEMENT_FIELDS[field]);
  if (field === 'imageElem')
    elem.imageList = (m.imageElem?.imageList ?? []).slice(0, 3).map((i) => pick(i, IMAGE_FIELDS));
  return [field, elem];
}

/** A custom message's data carries no link, or one the app may open (no script, data or app links). */
function openableLink(data: unknown): boolean {
  let value: unknown;
  try {
    value = JSON.parse(String(data));
  } catch {
    return true;
  }
  const link = typeof value === 'object' && value !== null ? (value as { link?: unknown }).link : undefined;
  return link == null || link === '' || (typeof link === 'string' && safeLinkHost(link) !== null);
}

/** Media addresses a message may carry: none, or a file of this server's IM store. */
function ownMedia(origin: string, elem: Record<string, unknown>, keys: string[]): boolean {
  const base = origin + '/static/im/';
  return keys.every((k) => {
    const v = elem[k];
    return v == null || v === '' || (str(v) && v.startsWith(base) && !/[\s"'<>\\]/.test(v));
  });
}

/**
 * The element a client's message may carry, as its field name and its known fields, or the refusal:
 * a kind clients may not send, media not uploaded to this relay (`origin`), a link the app may not open.
 */
export function checkedElement(
  message: ImMessage,
  origin: string,
): [string, Record<string, unknown>] | Answer {
  const element = cleanElement(message);
  if (!element) return badArgs();
  const [field, elem] = element;
  const media =
    field === 'imageElem'
      ? ((elem.imageList as Record<string, unknown>[]) ?? []).every((i) => ownMedia(origin, i, ['url']))
      : ownMedia(origin, elem, ['url', 'videoUrl', 'snapshotUrl']);
  if (!media) return err(ImCode.invalidParameters, 'media must be uploaded to the relay');
  if (field === 'customElem' && !openableLink(elem.data))
    return err(ImCode.invalidParameters, 'a link must be an http(s) address');
  return element;
}
