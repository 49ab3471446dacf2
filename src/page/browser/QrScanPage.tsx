/*
 * Offers two ways to a QR code's text, the live camera preview and a picture from the album, and
 * both end in finish, which closes the page with that text. The preview is drawn only where
 * QrImageDecoder says that codes can be found live; elsewhere the picture is the only way. A
 * picture without a readable code leaves the page open with a notice.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { LogUtils } from '../../common/utils/LogUtils';
import { QrImageDecoder } from './QrImageDecoder';

export interface QrScanPageProps {
  title: string;
  hintText: string;
}

/** The camera preview, asking for the camera when it first shows. */
function LivePreview({ onCode }: { onCode(text: string): void }): React.JSX.Element | null {
  const [permission, request] = useCameraPermissions();
  React.useEffect(() => {
    // permission is null until its state is known, so nothing is asked then; where the system
    // allows no further question, the effect stays quiet and the preview is not drawn.
    if (permission && !permission.granted && permission.canAskAgain) void request();
  }, [permission, request]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onCode(data)}
    />
  );
}

/** Scans a QR code with the camera, or reads one from a chosen picture; closes with its text. */
export class QrScanPage extends BaseState<QrScanPageProps, string> {
  /**
   * Set by the first text, because the preview can report the same code over and over while it
   * stays in view, and the page may close with a result only once.
   */
  private done = false;

  private finish = (text: string): void => {
    // An empty text is ignored without setting done, so scanning goes on.
    if (this.done || !text) return;
    this.done = true;
    this.popWithResult(text);
  };

  private fromPicture = async (): Promise<void> => {
    const picker = await import('expo-image-picker');
    const result = await picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    if (result.canceled || !result.assets[0]) return;
    let text: string | null = null;
    try {
      text = await QrImageDecoder.decode(result.assets[0].uri);
    } catch (e) {
      // A picture that cannot be read counts as one without a code: text stays null and the same
      // notice is shown.
      LogUtils.e('二维码识别失败: ' + String(e));
    }
    if (text) this.finish(text);
    else this.showErrorHud('未识别到二维码');
  };

  getRootWidget(): React.ReactNode {
    return (
      <View style={styles.page} testID="QrScanPage">
        {this.getCommonAppbar(this.props.title)}
        <View style={styles.preview}>
          {QrImageDecoder.canScanLive && <LivePreview onCode={this.finish} />}
          <View style={styles.frame} />
          <Text style={styles.hint}>{this.props.hintText}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          testID={pageTestId('QrScanPage', 'album')}
          style={styles.album}
          onPress={() => void this.fromPicture()}
        >
          <Text style={styles.albumText}>从相册选择</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.black },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { width: 240, height: 240, borderWidth: 2, borderColor: AppTheme.color.white, borderRadius: 8 },
  hint: { marginTop: 16, color: AppTheme.color.white, fontSize: AppTheme.font.small },
  album: { height: 56, alignItems: 'center', justifyContent: 'center' },
  albumText: { color: AppTheme.color.white, fontSize: AppTheme.font.normal },
});
