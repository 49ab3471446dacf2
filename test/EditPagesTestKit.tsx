import { act, fireEvent, screen } from '@testing-library/react-native';

import { FamilyPersonBean } from '../src/common/model/FamilyPersonBean';
import { createAppStore } from '../src/common/redux/AppStore';
import { NavigatorUtils } from '../src/common/utils/NavigatorUtils';
import { routeNames, settleRoutes, withNavigator } from './navigatorTestHelpers';

// The real home page's code is never loaded: the navigator kit puts a stand-in home in its place. The
// mock registers for the importing test file, so import this kit before the navigator kit.
jest.mock('../src/page/splash/SplashPage', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { SplashPage: () => <T>home</T> };
});

/**
 * The common edit pages over the app's root stack: each test gets fake timers, a store of its own
 * and a fresh navigator with its overlay host.
 */
export function withEditPages(): void {
  withNavigator(() => ({ store: createAppStore(), overlayHost: true }));
}

export const routeCount = (): number => routeNames().length;

/** Whether the page's "完成" takes a tap. */
export const doneActive = (): boolean => !screen.getByTestId('EditDone').props.accessibilityState?.disabled;

/** Types into the text edit page's field. */
export const type = (text: string): void =>
  fireEvent.changeText(screen.getByTestId('CommonStringEditPage.field'), text);

export const person = (personId: number, name: string): FamilyPersonBean =>
  Object.assign(new FamilyPersonBean(), { personId, name });

/** Opens the text edit page titled "设置姓名"; the list fills with what it saves. */
export async function openStringEdit(
  text: string | null,
  maxLength: number,
  options: { isPhone?: boolean; maxLine?: number } = {},
  showCounter = false,
): Promise<string[]> {
  const saved: string[] = [];
  let returned: unknown = 'pending';
  act(() => {
    returned = NavigatorUtils.goCommonStringEditPage(
      '设置姓名',
      text,
      maxLength,
      showCounter,
      (t) => saved.push(t),
      options,
    );
  });
  // The route function answers nothing, at once.
  expect(returned).toBeUndefined();
  await settleRoutes();
  return saved;
}
