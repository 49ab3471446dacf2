/*
 * Runs `checkedElement` directly on hand-built messages, with no relay or socket. The shape of the
 * expected value selects the check: an array is an accepted element as field name and kept fields,
 * a number is a refusal's code, and a string is its description.
 */
import { ImCode, ImElemType, type ImMessage } from '../../src/common/model/ImSdk';
import { checkedElement } from './MessageElements';

const ORIGIN = 'http://relay.test';
/**
 * Starts with the origin plus `/static/im/`, the prefix that media addresses must have to be
 * accepted.
 */
const own = ORIGIN + '/static/im/1/a.jpg';
const message = (elemType: number, elem: Record<string, unknown>) =>
  ({ msgID: 'm', elemType, ...elem }) as unknown as ImMessage;
const custom = (data: unknown) => message(ImElemType.custom, { customElem: { data: JSON.stringify(data) } });

// `Infinity` passes a `typeof` test for numbers but not `Number.isFinite`, so its field is dropped
// and the message still accepted. Data that cannot be parsed counts as carrying no link and passes
// unchanged.
it.each<[string, ImMessage, unknown]>([
  [
    'a text keeps its text alone',
    message(ImElemType.text, { textElem: { text: '你好', extra: 1 } }),
    ['textElem', { text: '你好' }],
  ],
  [
    "a picture keeps this server's address and loses the sender's path",
    message(ImElemType.image, {
      imageElem: { path: '/me/a.jpg', imageList: [{ url: own, width: 4, path: 'x' }] },
    }),
    ['imageElem', { imageList: [{ url: own, width: 4 }] }],
  ],
  [
    'a number that is no number is left out',
    message(ImElemType.sound, { soundElem: { url: own, duration: Infinity } }),
    ['soundElem', { url: own }],
  ],
  [
    'a kind clients may not send',
    message(ImElemType.groupTips, { groupTipsElem: {} }),
    ImCode.invalidParameters,
  ],
  [
    'media of another host',
    message(ImElemType.file, { fileElem: { url: 'http://elsewhere.test/static/im/a' } }),
    'media must be uploaded to the relay',
  ],
  [
    'a video whose snapshot is elsewhere',
    message(ImElemType.video, { videoElem: { videoUrl: own, snapshotUrl: 'javascript:1' } }),
    'media must be uploaded to the relay',
  ],
  ['a link that runs script', custom({ link: 'javascript:alert(1)' }), 'a link must be an http(s) address'],
  [
    'an http link',
    custom({ link: 'https://example.com/a' }),
    ['customElem', { data: JSON.stringify({ link: 'https://example.com/a' }) }],
  ],
  [
    'data that is no JSON',
    message(ImElemType.custom, { customElem: { data: '{oops' } }),
    ['customElem', { data: '{oops' }],
  ],
])('%s', (_name, m, expected) => {
  const got = checkedElement(m, ORIGIN);
  // Accepted elements are compared whole, so a leaked `path` or `extra` fails; refusals are
  // matched on one property only.
  if (Array.isArray(expected)) expect(got).toEqual(expected);
  else expect(got).toMatchObject(typeof expected === 'number' ? { code: expected } : { desc: expected });
});
