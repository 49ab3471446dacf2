/*
 * Checks that the badge listens to the models on its own: a new unread count reaches it while the
 * page that holds it does not draw again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ConversionModel, unreadTotal } from '../provider/ChangeNotifierModels';
import { ModelRegistry, ModelRegistryContext } from '../provider/ModelProvider';
import { ModelCountBadge } from './ModelCountBadge';

it('follows the models its count reads, without the page around it drawing again', () => {
  const models = new ModelRegistry();
  // Counted in the body of `Page`, so any further render of the page would show.
  let pageRenders = 0;
  function Page(): React.JSX.Element {
    pageRenders += 1;
    return (
      <ModelCountBadge count={unreadTotal} right={0} top={0}>
        <></>
      </ModelCountBadge>
    );
  }
  render(
    <ModelRegistryContext.Provider value={models}>
      <Page />
    </ModelRegistryContext.Provider>,
  );
  // With nothing unread there is no badge at all, not one showing 0.
  expect(screen.queryByTestId('RedCountBadge')).toBeNull();
  const conversation = { conversationID: 'c2c_a', type: 1, userID: 'a', unreadCount: 3 };
  // `void` drops the return value, so `act` gets undefined and runs synchronously.
  act(() => void models.get(ConversionModel).setConversionList(models, [conversation]));
  expect(screen.getByTestId('RedCountBadge')).toHaveTextContent('3');
  // Still the first render: the change went from the model's listener straight to the badge.
  expect(pageRenders).toBe(1);
});
