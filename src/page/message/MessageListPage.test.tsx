import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { ImTestKit, type ImPerson } from '../../../test/ImTestKit';
import { ImClient } from '../../common/im/ImClient';
import { ConversionModel } from '../../common/provider/ChangeNotifierModels';
import { ModelRegistryContext } from '../../common/provider/ModelProvider';
import { createAppStore } from '../../common/redux/AppStore';
import { MemoCell } from '../../common/widget/MemoCell';
import { ConversionTexts } from './ConversionTexts';
import { MessageListPage } from './MessageListPage';

const suite = ImTestKit.relaySuite();
afterEach(() => ImClient.use(null));

async function say(from: ImPerson, to: ImPerson, text: string): Promise<void> {
  const message = (await from.sdk.messageManager.createTextMessage(text)).data!;
  const r = await from.sdk.messageManager.sendMessage({ message, receiver: to.userID, groupID: '' });
  expect(r.code).toBe(0);
}

/** Until the list of `p` holds `n` rows, one of them with the last message `text`. */
const listed = (p: ImPerson, n: number, text: string) =>
  act(() =>
    ImTestKit.until(
      p.models.get(ConversionModel),
      (m) => m.rows.length === n && m.rows.some((r) => r.lastMessage?.textElem?.text === text),
    ),
  );

it('a new message renders only its conversation’s row; a store dispatch renders none', async () => {
  const me = await suite.signedIn(0);
  const others = [await suite.signedIn(1), await suite.signedIn(2), await suite.signedIn(3)];
  ImClient.use(me.sdk);
  for (const [k, p] of others.entries()) await say(p, me, '第' + k + '条');
  const all = (await me.sdk.conversationManager.getConversationList('0', 100)).data!.conversationList;
  const store = createAppStore();
  const { unmount } = render(
    <Provider store={store}>
      <ModelRegistryContext.Provider value={me.models}>
        <MessageListPage />
      </ModelRegistryContext.Provider>
    </Provider>,
  );
  // Everything the relay lists, the seeded group chats too, so no later answer of the first load counts.
  await listed(me, all.length, '第2条');
  for (const p of others) expect(screen.getByTestId('ConversionItem-c2c_' + p.userID)).toBeTruthy();
  // Each render of a row asks for its summary once.
  const rendered = jest.spyOn(ConversionTexts, 'summary');
  // Each cell that draws its view again.
  const cells = jest.spyOn(MemoCell.prototype, 'render');

  act(() => {
    store.dispatch({ type: 'UpdateMainPageViewModelAction', value: store.getState().mainPageViewModel });
  });
  expect(rendered).not.toHaveBeenCalled();

  // The middle conversation moves to the top: the rows it passes only change their place. Sent inside
  // act, like every wait after the first draw, so the list never changes outside it.
  await act(() => say(others[1], me, '又一条'));
  await listed(me, all.length, '又一条');
  const texts = rendered.mock.results.map((r) => r.value as string);
  expect([...new Set(texts)]).toEqual(['又一条']);
  const drawn = cells.mock.contexts.map((cell) => (cell as MemoCell<unknown>).props.cellKey);
  expect([...new Set(drawn)]).toEqual(['c2c_' + others[1].userID]);
  unmount();
});
