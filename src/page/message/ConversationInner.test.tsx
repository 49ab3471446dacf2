/*
 * Checks that a change to an open chat redraws just the rows it touches. Two signed-in people talk
 * through the relay: one fills the chat with thirty messages, and the other's side is rendered
 * from a ConversationStore. A spy on MessageContent then tells which rows were drawn when one more
 * message arrives and when one is sent back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';

import { ImTestKit, type ImPerson } from '../../../test/ImTestKit';
import { ConversationStore } from '../../common/im/ConversationStore';
import { CurrentMessageListModel } from '../../common/provider/ChangeNotifierModels';
import { ConversationInner } from './ConversationInner';
import * as MessageKinds from './MessageKinds';

const suite = ImTestKit.relaySuite();
/**
 * One function for every render, so a row cannot be redrawn because its callback changed.
 */
const nothing = () => {};

/** The chat's list as its page draws it, from the store it watches. */
function Chat({ store }: { store: ConversationStore }): React.JSX.Element {
  const items = useSyncExternalStore(
    (changed) => store.addListener(changed),
    () => store.items,
  );
  return <ConversationInner items={items} type={1} onOlder={nothing} onAvatar={nothing} />;
}

/**
 * Waits, inside act, until the person's list for this key has a message with the text and status
 * 2.
 */
const holds = (p: ImPerson, key: string, text: string) =>
  act(() =>
    ImTestKit.until(p.models.get(CurrentMessageListModel), () =>
      p.messages(key).some((m) => m.textElem?.text === text && m.status === 2),
    ),
  );

it('a message arriving renders its own row only, a send its row as sending and as sent', async () => {
  const [a, b] = [await suite.signedIn(0), await suite.signedIn(1)];
  const key = 'c2c_' + a.userID;
  for (let k = 1; k <= 30; k++) {
    const message = (await a.sdk.messageManager.createTextMessage('第' + k + '条')).data!;
    await a.sdk.messageManager.sendMessage({ message, receiver: b.userID, groupID: '' });
  }
  // The last message must be in b's list before the chat is rendered, or its late arrival would
  // count as a drawn row.
  await holds(b, key, '第30条');
  const store = new ConversationStore(key, b.models, () => b.sdk);
  const { unmount } = render(<Chat store={store} />);
  expect(screen.getByText('第30条')).toBeTruthy();
  // The rows drawn, by the text of their message. Every wait below is inside act, so nothing the relay
  // sends meanwhile updates the list outside it.
  const drawn = jest.spyOn(MessageKinds, 'MessageContent');
  // The spy is set after the first render, so the rows drawn there are not counted. The Set drops
  // repeats: what is checked is which rows were drawn, not how often.
  const rowsDrawn = () => [...new Set(drawn.mock.calls.map(([p]) => p.message.textElem?.text))];

  await act(async () => {
    const message = (await a.sdk.messageManager.createTextMessage('新来的')).data!;
    await a.sdk.messageManager.sendMessage({ message, receiver: b.userID, groupID: '' });
    await ImTestKit.until(b.models.get(CurrentMessageListModel), () =>
      b.messages(key).some((m) => m.textElem?.text === '新来的'),
    );
  });
  expect(screen.getByText('新来的')).toBeTruthy();
  expect(rowsDrawn()).toEqual(['新来的']);

  drawn.mockClear();
  await act(() => store.send({ kind: 'text', text: '回一条' }, { peer: a.userID, isGroup: false }));
  expect(screen.getByText('回一条')).toBeTruthy();
  // As sending, then as sent: that row alone.
  expect(rowsDrawn()).toEqual(['回一条']);
  unmount();
});
