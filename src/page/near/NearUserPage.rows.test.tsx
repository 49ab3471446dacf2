/*
 * Renders the whole nearby-user page against the development server and checks what its rows look
 * like: the dividers between them, the footprints on the fourth tab, and the width of the
 * introduction bubbles. Each test goes through `renderPage`, which waits until the first tab has
 * rows, and then reads the drawn tree by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { setWindowWidth } from '../../../test/windowSize';
import { ModelProvider } from '../../common/provider/ModelProvider';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { GaoDeLocationResult } from '../../kelto_plugin/GaoDeLocationResult';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { NearUserPage } from './NearUserPage';

const server = LoaderTestKit.serve();

/** The widest a row's introduction bubble may be, for every row that has one. */
const bubbleWidths = () =>
  screen
    .getAllByTestId('NearUserPage.row')
    .flatMap((row) => row.findAll((n) => (n.type as unknown) === 'View'))
    .map((n) => StyleSheet.flatten(n.props.style)?.maxWidth)
    .filter((w): w is number => typeof w === 'number');

/**
 * The first load runs its timers and state updates inside `act`. Server data a test depends on
 * must be changed before this call, since the first tab loads as soon as it is mounted.
 */
async function renderPage(): Promise<void> {
  render(
    <Provider store={LoaderTestKit.host().store}>
      <ModelProvider>
        <NearUserPage />
      </ModelProvider>
    </Provider>,
  );
  await act(() => new Promise((r) => setTimeout(r, 600)));
  await screen.findAllByTestId('NearUserPage.row');
}

/** The page's rows (R) and divider lines (D) in the order they are drawn. */
const rowsAndLines = (): string =>
  screen
    .getByTestId('NearUserPage')
    .findAll((n) => n.props.testID === 'NearUserPage.row' || n.props.testID === 'NearUserPage.divider')
    .map((n) => (n.props.testID === 'NearUserPage.row' ? 'R' : 'D'))
    .join('')
    // A host element and the components drawing it carry the same id.
    .replace(/R+/g, 'R')
    .replace(/D+/g, 'D');

describe('NearUserPage rows', () => {
  // Taken before any test resizes the window and put back after each, so a width of 400 does not
  // reach the next test.
  const initial = Dimensions.get('window');
  afterEach(() => {
    setWindowWidth(initial.width);
    jest.restoreAllMocks();
  });

  it('have a line between rows and none under the last, and no border of their own', async () => {
    // Three more users of the main user's name.
    const [me, ...others] = server.state.users;
    // The first tab lists namesakes, so sharing both name parts gives it several rows; with a
    // single row there would be no divider to check.
    for (const u of others.slice(0, 3))
      Object.assign(u.profile, { surname: me.profile.surname, realName: me.profile.realName });
    await renderPage();
    const rows = screen.getAllByTestId('NearUserPage.row').length;
    expect(rows).toBeGreaterThan(1);
    // Three rows must read "RDRDR": a line ahead of each row except the first, and nothing after
    // the last.
    expect(rowsAndLines()).toBe('R' + 'DR'.repeat(rows - 1));
    for (const row of screen.getAllByTestId('NearUserPage.row'))
      expect(StyleSheet.flatten(row.props.style)?.borderBottomWidth ?? 0).toBe(0);
  });

  it('mark a submitted position with drawn footprints beside "附近的人", not an emoji', async () => {
    jest.spyOn(DialogUtils, 'showCommonDialog').mockResolvedValue(true);
    jest
      .spyOn(KeltoPlugin, 'getLocation')
      .mockResolvedValue(Object.assign(new GaoDeLocationResult(), { latitude: 26.08, longitude: 119.29 }));
    await renderPage();
    // With dialog and position answered above, this one tap runs consent, location and upload; the
    // footprints appear only once the upload was accepted.
    fireEvent.press(screen.getByTestId('NearUserPage.tab3'));
    await screen.findByTestId('NearUserPage.footsteps');
    expect(screen.getByTestId('NearUserPage.tab3')).toHaveTextContent(/附近的人/);
    expect(screen.queryByText(/🦶/)).toBeNull();
  });

  it('size their introduction by the new window width when the window is resized', async () => {
    await renderPage();
    expect(bubbleWidths().length).toBeGreaterThan(0);
    // The set folds equal widths together, so this holds only if all the bubbles share one width.
    expect(new Set(bubbleWidths())).toEqual(new Set([initial.width * 0.3]));
    // Nothing is rendered again by hand: the rows must follow the window themselves, and 400 * 0.3
    // gives 120.
    setWindowWidth(400);
    expect(new Set(bubbleWidths())).toEqual(new Set([120]));
  });
});
