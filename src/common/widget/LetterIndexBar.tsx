import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WidgetUtils } from './WidgetUtils';

/** The height of one letter of the bar. */
export const INDEX_ROW = 18;
const PADDING = 4;

export interface LetterIndexBarProps {
  tags: string[];
  testID?: string;
  fontSize: number;
  color: string;
  /** The letter under the finger, while it touches or moves along the bar. */
  onTag: (tag: string) => void;
  /** The finger left the bar. */
  onRelease: () => void;
}

/** The A–Z bar at the right edge of a contact list: touching or dragging along it picks a letter. */
export class LetterIndexBar extends React.Component<LetterIndexBarProps> {
  private bar = React.createRef<View>();
  private pageTop = 0;

  private touch(locationY: number): void {
    const { tags } = this.props;
    if (tags.length === 0) return;
    this.props.onTag(
      tags[Math.max(0, Math.min(tags.length - 1, Math.floor((locationY - PADDING) / INDEX_ROW)))],
    );
  }

  render(): React.ReactNode {
    const { tags, testID, fontSize, color, onRelease } = this.props;
    return (
      <View style={styles.wrap} pointerEvents="box-none">
        <View
          ref={this.bar}
          testID={testID}
          style={styles.bar}
          onLayout={() => this.bar.current?.measureInWindow((_x, y) => (this.pageTop = y))}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(e) => {
            const pageY = e.nativeEvent.pageY;
            // Measured afresh: the page may have moved since the bar was laid out.
            this.bar.current?.measureInWindow((_x, y) => {
              this.pageTop = y;
              this.touch(pageY - y);
            });
          }}
          onResponderMove={(e) => this.touch(e.nativeEvent.pageY - this.pageTop)}
          onResponderRelease={onRelease}
          onResponderTerminate={onRelease}
        >
          {tags.map((t) => (
            <View key={t} style={styles.item}>
              {WidgetUtils.getDpText(t, { needAutoSize: false, fontSize, color, textAlign: 'center' })}
            </View>
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  bar: { width: 22, paddingVertical: PADDING },
  item: { height: INDEX_ROW, alignItems: 'center', justifyContent: 'center' },
});
