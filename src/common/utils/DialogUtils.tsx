/*
 * Shows a modal question as a route and turns the way it closes into a promise result. The public
 * methods push a CommonDialogView through RouteStack, at once or for the first frame, and pass the
 * promise of that route to one shared step that fills in the negative answer when no value came
 * back. The view closes its own route with the result of the pressed button, and that value
 * travels back through the same promise. The options object is read twice, by the view for texts
 * and results and by the answer step for negativeResult.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DpText } from '../theme/DpText';
import { usePageRoute } from './navigation/PageRouteContext';
import { RouteStack } from './navigation/RouteStack';
import { AppColors } from '../config/AppColors';
import { AppTheme } from '../theme/AppTheme';

/**
 * Colour of the negative button only; the positive one takes the app's primary colour.
 */
const BLUE = AppTheme.color.alertAction;

export interface CommonDialogOptions<T> {
  titleString?: string | null;
  contentString?: string | null;
  /** When given, the dialog shows only this view; it closes itself with NavigatorUtils.popRoute. */
  dialogWidget?: React.ReactNode;
  /**
   * An absent, null or empty text leaves the button out, whatever result is set for it.
   */
  positiveString?: string | null;
  /**
   * Leave this undefined and a press on the positive button can't be told from Back: both then
   * answer negativeResult.
   */
  positiveResult?: T;
  negativeString?: string | null;
  /**
   * Serves two cases: the negative button's press and a close without any value. It counts even
   * when negativeString is missing, as in a one-button notice closed with Back.
   */
  negativeResult?: T;
}

/** The app's one way to ask: a modal alert on the root stack. A barrier tap leaves it open; Back closes it. */
export class DialogUtils {
  /** Answers the pressed button's result; Back (no result) answers negativeResult. */
  static async showCommonDialog<T>(options: CommonDialogOptions<T>): Promise<T | undefined> {
    // The same options object goes to the view and to the answer step, so the button and the
    // fallback agree on negativeResult.
    return DialogUtils.answer(options, RouteStack.push('dialog', <CommonDialogView options={options} />));
  }

  /** `showCommonDialog` for start-up, before the navigator is there: it opens with the first frame. */
  static async showCommonDialogAtStart<T>(options: CommonDialogOptions<T>): Promise<T | undefined> {
    return DialogUtils.answer(
      options,
      RouteStack.pushAtStart('dialog', <CommonDialogView options={options} />),
    );
  }

  /**
   * Waits for the dialog's route to close and settles what the caller gets. The route's promise is
   * untyped, so the cast relies on the dialog being closed with a T or with nothing; a
   * dialogWidget that closes itself has to keep to that as well.
   */
  private static async answer<T>(
    options: CommonDialogOptions<T>,
    closed: Promise<unknown>,
  ): Promise<T | undefined> {
    const value = (await closed) as T | undefined;
    // Only undefined means "no answer". With positiveResult 0 and negativeResult 1, a positive
    // press answers 0; a truthiness test here would turn it into 1. False and null pass through in
    // the same way.
    return value === undefined ? options.negativeResult : value;
  }

  /** The comment-deletion question: true only for "删除". */
  static async showCommonDialogWithScaffold(): Promise<boolean> {
    const value = await DialogUtils.showCommonDialog<boolean>({
      titleString: '您确定想要删除这条评论吗',
      negativeString: '再想想',
      negativeResult: false,
      positiveString: '删除',
      positiveResult: true,
    });
    // Narrows the possibly undefined answer to a plain boolean, so anything but an explicit true
    // keeps the comment.
    return value === true;
  }
}

/**
 * Draws either the caller's own view or the standard alert, and closes the route it is shown in.
 */
function CommonDialogView<T>({ options }: { options: CommonDialogOptions<T> }): React.JSX.Element {
  const route = usePageRoute();
  // Passes the key of the route this view sits in, so the pop names this dialog and not just
  // whatever happens to be on top.
  const close = (value: T | undefined) => RouteStack.pop(value, route?.key);
  // Tested against null and undefined only. This branch comes first, so titles and buttons in the
  // options are ignored, and the given view has to offer its own way to close.
  if (options.dialogWidget != null) {
    return (
      <View style={styles.screen} testID="CommonDialog">
        {options.dialogWidget}
      </View>
    );
  }
  const { titleString, contentString, negativeString, positiveString } = options;
  // Collected in a list so that the row can put a line before each button but the first: two
  // buttons get one line, a single button none. The negative one is added first and stands on the
  // left. With an empty list the row is dropped and only Back closes the dialog.
  const buttons: React.JSX.Element[] = [];
  if (negativeString) {
    buttons.push(
      <DialogButton
        key="n"
        text={negativeString}
        color={BLUE}
        onPress={() => close(options.negativeResult)}
      />,
    );
  }
  if (positiveString) {
    buttons.push(
      <DialogButton
        key="p"
        text={positiveString}
        color={AppColors.primary}
        onPress={() => close(options.positiveResult)}
      />,
    );
  }
  // The full-screen view has no press handler, which is why a tap beside the alert does nothing.
  return (
    <View style={styles.screen} testID="CommonDialog">
      <View style={styles.alert} accessibilityRole="alert">
        {(titleString || contentString) && (
          <View style={styles.texts}>
            {!!titleString &&
              DpText.getDpText(titleString, {
                fontSize: AppTheme.font.headline,
                fontWeight: '600',
                textAlign: 'center',
                color: AppTheme.color.black,
              })}
            {!!titleString && !!contentString && <View style={styles.textGap} />}
            {!!contentString &&
              DpText.getDpText(contentString, {
                fontSize: AppTheme.font.small,
                textAlign: 'center',
                color: AppTheme.color.black,
                lineHeight: 1.4,
              })}
          </View>
        )}
        {buttons.length > 0 && (
          <View style={styles.buttons}>
            {buttons.map((b, i) => (
              <React.Fragment key={b.key}>
                {i > 0 && <View style={styles.vline} />}
                {b}
              </React.Fragment>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Each button takes an equal share of the row through flex: 1, so two buttons split the 270 wide
 * alert and a single one fills it.
 */
function DialogButton({
  text,
  color,
  onPress,
}: {
  text: string;
  color: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {DpText.getDpText(text, {
        fontSize: AppTheme.font.headline,
        fontWeight: '600',
        color,
        textAlign: 'center',
      })}
    </Pressable>
  );
}

/**
 * The alert clips its content because a pressed button's background would otherwise stick out past
 * the rounded bottom corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Opaque: without the phone's blur behind it, a see-through alert shows the page's texts through it.
  alert: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: AppTheme.color.alertBackground,
  },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'stretch' },
  textGap: { height: 6 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppTheme.color.alertLine,
  },
  vline: { width: StyleSheet.hairlineWidth, backgroundColor: AppTheme.color.alertLine },
  button: { flex: 1, minHeight: 45, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { backgroundColor: AppTheme.color.alertPressed },
});
