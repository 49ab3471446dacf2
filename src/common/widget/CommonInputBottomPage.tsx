/*
 * Edits a single text in a bottom sheet and hands the result back through the sheet's pop. The
 * field is controlled: typing updates the state, and the confirm handler validates that state
 * before it closes the sheet. A rejected text shows an error and leaves the sheet open with the
 * text kept. The caller opens the sheet with the static options here, because the root's padding
 * relies on the keyboard inset the sheet reports.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../base/BaseState';
import type {
  BottomSheetHandle,
  ShowModalBottomSheetOptions,
} from '../utils/full_screen_bottom_sheet/showModalBottomSheet';
import { SheetGestureClaim } from '../utils/full_screen_bottom_sheet/SheetGestureClaim';
import { focusInput } from './focusInput';
import { WidgetUtils } from './WidgetUtils';
import { AppColors } from '../config/AppColors';
import { AppTheme } from '../theme/AppTheme';

export interface CommonInputBottomPageProps {
  /**
   * Null and undefined count as an empty text, both for filling the field and for the check that
   * something changed.
   */
  initialText?: string | null;
  title: string;
  hint: string;
  /**
   * Zero or a negative number means no limit.
   */
  maxLength: number;
  /**
   * Shown when the text is empty or consists of white space only.
   */
  emptyError: string;
  /**
   * Shown when the text equals the initial one exactly, so adding a single trailing space already
   * counts as a change.
   */
  sameError: string;
  sheet: BottomSheetHandle<string>;
}

const ICON = 24;
/**
 * Used for the sheet options and for the page's own root, so that the white background follows the
 * same curve as the sheet around it.
 */
const CORNER_RADIUS = 12;

/** One line of text above the keyboard; "确定" closes the sheet with the new text, the close icon with "". */
export class CommonInputBottomPage extends BaseState<
  CommonInputBottomPageProps,
  undefined,
  { text: string }
> {
  /** How the sheet is opened: above the keyboard, its two top corners rounded. */
  static readonly sheetOptions: ShowModalBottomSheetOptions = {
    resizeToAvoidBottomPadding: true,
    topRadius: CORNER_RADIUS,
  };

  /**
   * Reaches the native field for focus and blur; it is null until the field has mounted, hence the
   * optional calls.
   */
  private input = React.createRef<TextInput>();

  componentDidMount(): void {
    super.componentDidMount();
    // The keyboard opens with the page.
    focusInput(this.input.current);
  }

  constructor(props: CommonInputBottomPageProps) {
    super(props);
    // The initial text is copied once, so a later change of that prop does not overwrite what has
    // been typed.
    this.state = { text: props.initialText ?? '' };
  }

  /** Checks the text and closes with it as typed (not trimmed); otherwise shows why it cannot be used. */
  onConfirm = (): void => {
    const t = this.state.text;
    // Trimming serves this test alone: three spaces are refused, while " abc" passes and is
    // returned with its leading space.
    if (t.trim().length === 0) {
      this.showErrorHud(this.props.emptyError);
      return;
    }
    // An empty initial text can never match here, since an empty entry has already been turned
    // away above.
    if (t === (this.props.initialText ?? '')) {
      this.showErrorHud(this.props.sameError);
      return;
    }
    // The field gives up focus before the sheet closes, so the keyboard is dismissed along with
    // it.
    this.input.current?.blur();
    this.props.sheet.pop(t);
  };

  getRootWidget(): React.ReactNode {
    // The inset is added to a fixed margin of 20, so a keyboard covering 300 units gives a bottom
    // padding of 320 and the button stays above it.
    const { title, hint, maxLength, sheet } = this.props;
    // Read on each render; the confirm button takes 45 percent of it, for instance 180 of 400.
    const width = Dimensions.get('window').width;
    // The close icon is two bars turned 45 degrees in opposite directions, and the empty box of
    // the same size at the right keeps the title centred. The keyboard's done key only drops
    // focus; confirming takes a press on the button.
    return (
      <SheetGestureClaim
        testID="CommonInputBottomPage"
        style={[styles.root, { paddingBottom: 20 + sheet.keyboardInset }]}
      >
        <View style={styles.top}>
          <Pressable
            testID="InputSheetClose"
            style={styles.icon}
            onPress={() => sheet.pop('')}
            accessibilityLabel="关闭"
          >
            <View style={[styles.cross, { transform: [{ rotate: '45deg' }] }]} />
            <View style={[styles.cross, { transform: [{ rotate: '-45deg' }] }]} />
          </Pressable>
          <View style={styles.title}>
            {this.getDpText(title, {
              fontSize: AppTheme.font.title,
              fontWeight: '600',
              textAlign: 'center',
              maxLines: 1,
            })}
          </View>
          <View style={styles.icon} />
        </View>
        <TextInput
          ref={this.input}
          testID="InputSheetField"
          allowFontScaling={false}
          value={this.state.text}
          placeholder={hint}
          placeholderTextColor={AppTheme.color.textHint}
          maxLength={maxLength > 0 ? maxLength : undefined}
          returnKeyType="done"
          onChangeText={(text) => this.setState({ text })}
          onSubmitEditing={() => this.input.current?.blur()}
          style={[WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal }), styles.field]}
        />
        <Pressable
          testID="InputSheetConfirm"
          onPress={this.onConfirm}
          style={[styles.confirm, { width: width * 0.45 }]}
        >
          {this.getDpText('确定', {
            fontSize: AppTheme.font.normal,
            color: AppTheme.color.white,
            textAlign: 'center',
          })}
        </Pressable>
      </SheetGestureClaim>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    backgroundColor: AppTheme.color.white,
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
    paddingHorizontal: 16,
  },
  top: { height: 52, flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  cross: {
    position: 'absolute',
    width: 18,
    height: 2,
    backgroundColor: AppTheme.color.textPrimary,
    borderRadius: 1,
  },
  title: { flex: 1, alignItems: 'center' },
  field: {
    // Zero width alone leaves the browser's own "auto" focus ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
    height: 44,
    borderRadius: 6,
    backgroundColor: AppTheme.color.pageBackground,
    paddingHorizontal: 12,
    marginTop: 4,
  },
  confirm: {
    alignSelf: 'center',
    height: 40,
    marginTop: 20,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
