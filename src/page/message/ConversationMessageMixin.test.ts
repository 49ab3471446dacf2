/*
 * Exercises `sendVoice` of the chat mixin against a relay server with two signed-in users. Each
 * test gets its chat from `chatOfAWithB`, sends the clip it wrote with a chosen length, then
 * checks the toasts, the store's items or the history read back through A's SDK. `toasts` is
 * shared by the tests and starts empty for each one. The relay hook and the installed client
 * outlive a test, so both are cleared after it.
 */
import { ImRelay } from '../../../devserver/im/ImRelay';
import { expectConsole } from '../../../test/consoleGuard';
import { ImTestKit } from '../../../test/ImTestKit';
import { NativeToast } from '../../common/base/NativeToast';
import { ImClient } from '../../common/im/ImClient';
import { ImElemType } from '../../common/model/ImSdk';
import { FileAccess } from '../../common/utils/FileAccess';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import type { ConversationMessagePageHost } from './ConversationMessagePageHost';
import { ConversationMessageMixin } from './ConversationMessageMixin';

const suite = ImTestKit.relaySuite();
let toasts: string[];

beforeEach(() => {
  toasts = [];
  jest.spyOn(NativeToast, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  ImRelay.of(suite.server()).beforeAnswer = null;
  ImClient.use(null);
});

/** The chat mixin of A's chat with B over a page stand-in: its props, models and rebuilds. */
async function chatOfAWithB() {
  const [a, b] = [await suite.signedIn(0), await suite.signedIn(1)];
  // The chat reaches the IM client of the run; here it is A's.
  const { use: install } = ImClient;
  // `install` was taken off `ImClient`, so `call` hands it back the `this` that a detached
  // function loses.
  install.call(ImClient, a.sdk);
  const page = {
    props: { showName: 'B', conversationKey: 'c2c_' + b.userID, peerId: b.userID, isC2C: true },
    models: a.models,
    isMounted: true,
    refreshPage: () => {},
  } as unknown as ConversationMessagePageHost;
  const clip = (await FunctionUtils.findLocalPath()) + '/clip.m4a';
  await FileAccess.writeDownload(clip, new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'audio/mp4' }));
  return { mixin: new ConversationMessageMixin(page), a, b, clip };
}

it('does not send a clip shorter than a second', async () => {
  const { mixin, a, b, clip } = await chatOfAWithB();
  // 900 is below `MIN_VOICE_MS` (1000), so the mixin returns before it reads the file: no row in
  // the store and nothing in the history.
  await mixin.sendVoice(clip, 900);
  expect(toasts).toEqual(['说话时间太短']);
  expect(mixin.store.items).toEqual([]);
  expect((await a.sdk.messageManager.getC2CHistoryMessageList(b.userID, 10)).data).toEqual([]);
});

it('sends a longer clip with its whole seconds', async () => {
  const { mixin, a, b, clip } = await chatOfAWithB();
  // The duration is cut, not rounded: floor(2600 / 1000) is 2.
  await mixin.sendVoice(clip, 2600);
  const sent = (await a.sdk.messageManager.getC2CHistoryMessageList(b.userID, 10)).data ?? [];
  expect(sent.map((m) => [m.elemType, m.soundElem?.duration])).toEqual([[ImElemType.sound, 2]]);
  expect(sent[0].soundElem?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/im\//);
  expect(toasts).toEqual([]);
});

it('says 发送失败 when a clip cannot be sent, and the row offers the re-send', async () => {
  const { mixin, clip } = await chatOfAWithB();
  expectConsole('error', /sending .* failed/);
  const relay = ImRelay.of(suite.server());
  // Only `sendMessage` loses its connection; other operations are still answered, so the failure
  // comes from the send itself.
  relay.beforeAnswer = (op) => {
    if (op === 'sendMessage') relay.dropConnections();
  };
  await mixin.sendVoice(clip, 1500);
  expect(toasts).toEqual(['发送失败']);
  // Date separators share the list with messages, so they are filtered out before the rows are
  // compared.
  expect(mixin.store.items.filter((i) => i.kind !== 'date').map((i) => i.kind)).toEqual(['failed']);
});
