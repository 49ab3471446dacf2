/*
 * Shows an offered version as a card with a picture header, scrolling notes and one or two
 * buttons, and closes with a boolean. The notes come from versionNotes, which adds lines of its
 * own for a forced update and for a connection that isn't Wi-Fi. Whether the update is forced
 * decides how the dialog can be left: an optional one has a decline button and lets Back through,
 * while a forced one mounts a navigation listener that cancels Back and leaves only the update
 * button.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseState } from '../base/BaseState';
import { pageTestId } from '../base/pageTestId';
import { AppTheme } from '../theme/AppTheme';
import { WidgetUtils } from '../widget/WidgetUtils';
import { DialogCard } from '../widget/DialogCard';
import { versionNotes } from './VersionRules';
import type { AppVersionData } from '../model/AppVersionData';

const HEADER = require('../../../assets/images/splash/new_version.png');
/**
 * Width over height. The header takes its height from the card's width, so a card 300 wide gets a
 * header about 154 high (300 × 148 / 289).
 */
const HEADER_RATIO = 289 / 148;
/** The fade of the header's lower half to white, drawn as bands of rising opacity too thin to see. */
const FADE_BANDS = Array.from({ length: 40 }, (_, k) => (k + 1) / 40);

const id = (part: string) => pageTestId('NewVersionDialog', part);

/**
 * Keeps a forced update on screen: Back (the key, the browser's history, goBack) leaves it open; its own
 * button closes it, and a reset of the stack (an expired sign-in) still takes it away.
 */
function HoldAgainstBack({ routeKey }: { routeKey: string | undefined }): null {
  // The hook needs a function component, and NewVersionDialog is a class, which is why this is a
  // component of its own placed inside the dialog.
  const navigation = useNavigation();
  // addListener returns its own unsubscribe function, which the effect passes on as cleanup, so
  // the hold ends when the dialog unmounts.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const { type, source } = e.data.action as { type: string; source?: string };
        // GO_BACK is always stopped. A POP is stopped unless its source is this dialog's own route
        // key, which is how the button's closing gets through. Other action types, such as RESET,
        // aren't matched and go ahead. Dropping the source check would leave the update button
        // unable to close a forced dialog.
        if (type === 'GO_BACK' || (type === 'POP' && source !== routeKey)) e.preventDefault();
      }),
    [navigation, routeKey],
  );
  return null;
}

export interface NewVersionDialogProps {
  data: AppVersionData;
  /**
   * Adds the note on carrier charges to the list; it doesn't change the buttons.
   */
  notWifi: boolean;
}

/** The offer of a new version: closes with true for "去更新", false for "暂不更新". */
export class NewVersionDialog extends BaseState<NewVersionDialogProps, boolean> {
  /**
   * The value given to popWithResult is what showNewVersionDialog waits for. That caller accepts
   * only an exact true, so leaving an optional update by Back, without a result, counts as
   * declining.
   */
  getRootWidget(): React.ReactNode {
    const { data, notWifi } = this.props;
    // Used in three places that must agree: it mounts the Back hold, removes the decline button,
    // and rounds the lower left corner of the update button, which then spans the whole row.
    const forced = data.isForcedUpgrade;
    // A tenth of the window's height, read at each render: a window 800 high leaves 80 below the
    // buttons.
    const bottomMargin = Dimensions.get('window').height / 10;
    return (
      <DialogCard style={{ paddingBottom: bottomMargin }} testID="NewVersionDialog">
        {forced && <HoldAgainstBack routeKey={this.pageRoute?.key} />}
        <View style={styles.header}>
          <Image source={HEADER} resizeMode="stretch" style={StyleSheet.absoluteFill} />
          <View style={styles.fade} pointerEvents="none">
            {FADE_BANDS.map((opacity) => (
              <View key={opacity} style={[styles.band, { opacity }]} />
            ))}
          </View>
          {!!data.version && (
            <View style={styles.headerTexts}>
              {WidgetUtils.getDpText('发现新版本', {
                fontSize: AppTheme.font.banner,
                fontWeight: '600',
                color: AppTheme.color.white,
              })}
              {WidgetUtils.getDpText('v' + data.version, {
                fontSize: AppTheme.font.title,
                fontWeight: '600',
                color: AppTheme.color.white,
                testID: id('version'),
              })}
            </View>
          )}
        </View>
        <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent} testID={id('notes')}>
          {versionNotes(data, notWifi).map((line, k) => (
            <View key={k} style={styles.note}>
              {WidgetUtils.getDpText('·', { fontSize: AppTheme.font.small, color: AppTheme.color.black })}
              <View style={styles.noteGap} />
              <View style={styles.noteText}>
                {WidgetUtils.getDpText(line, {
                  fontSize: AppTheme.font.small,
                  color: AppTheme.color.black,
                })}
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          {!forced && (
            <Pressable
              style={[styles.button, styles.later]}
              onPress={() => this.popWithResult(false)}
              testID={id('later')}
            >
              {WidgetUtils.getDpText('暂不更新', {
                fontSize: AppTheme.font.body,
                color: AppTheme.color.textHint,
              })}
            </Pressable>
          )}
          <Pressable
            style={[styles.button, styles.update, forced && styles.updateAlone]}
            onPress={() => this.popWithResult(true)}
            testID={id('update')}
          >
            {WidgetUtils.getDpText('去更新', { fontSize: AppTheme.font.body, color: AppTheme.color.white })}
          </Pressable>
        </View>
      </DialogCard>
    );
  }
}

/**
 * The 40 fade bands share the lower half of the header equally through flex, and the last is fully
 * opaque, so the picture ends in white where the notes begin. The notes area keeps a fixed height
 * of 150 and scrolls, so a long description can't push the buttons off the card.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    aspectRatio: HEADER_RATIO,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  band: { flex: 1, backgroundColor: AppTheme.color.white },
  headerTexts: { position: 'absolute', left: 8, top: 8 },
  notes: { height: 150, flexGrow: 0 },
  notesContent: { paddingHorizontal: 20, paddingVertical: 12 },
  // One empty line after each item (a trailing line break draws none in a browser).
  note: { flexDirection: 'row', marginBottom: 18 },
  noteGap: { width: 8 },
  noteText: { flex: 1 },
  buttons: { flexDirection: 'row', height: 53 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1 },
  later: { borderTopColor: AppTheme.color.border, borderBottomLeftRadius: 8 },
  update: {
    backgroundColor: AppTheme.color.primary,
    borderTopColor: AppTheme.color.white,
    borderBottomRightRadius: 8,
  },
  updateAlone: { borderBottomLeftRadius: 8 },
});
