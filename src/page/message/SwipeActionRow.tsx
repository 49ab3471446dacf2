import React from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../common/utils/nativeDriver';
import { AppTheme } from '../../common/theme/AppTheme';
import { WidgetUtils } from '../../common/widget/WidgetUtils';

const ACTION_WIDTH = 80;
const SLOP = 8;

export interface SwipeActionRowProps {
  /** The row; its tap goes through `guard`, so the end of a swipe or a tap on an open row is no tap. */
  children: (guard: (onPress: () => void) => () => void) => React.ReactNode;
  height: number;
  actionLabel: string;
  onAction: () => void;
  testID?: string;
}

/**
 * A row that, swiped to the left, shows one red action at its right end; a tap on it closes the row.
 * The action, hidden under the row until then, is built at the row's first swipe: a list mounts many
 * rows that are never swiped.
 */
export class SwipeActionRow extends React.Component<SwipeActionRowProps, { swiped: boolean }> {
  state = { swiped: false };
  private x = new Animated.Value(0);
  private open = false;
  private draggedAt = 0;

  private guard = (onPress: () => void) => (): void => {
    if (Date.now() - this.draggedAt < 400) return;
    if (this.open) {
      this.settle(false);
      return;
    }
    onPress();
  };

  private settle(open: boolean): void {
    this.open = open;
    Animated.timing(this.x, {
      toValue: open ? -ACTION_WIDTH : 0,
      duration: 150,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  private pan = PanResponder.create({
    // Claimed before the row's own press, so a sideways drag is a swipe and not a tap.
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      if (!this.state.swiped) this.setState({ swiped: true });
    },
    onPanResponderMove: (_e, g) => {
      this.draggedAt = Date.now();
      const base = this.open ? -ACTION_WIDTH : 0;
      this.x.setValue(Math.max(-ACTION_WIDTH, Math.min(0, base + g.dx)));
    },
    onPanResponderRelease: (_e, g) => {
      this.draggedAt = Date.now();
      const base = this.open ? -ACTION_WIDTH : 0;
      this.settle(base + g.dx < -ACTION_WIDTH / 2);
    },
    onPanResponderTerminate: () => this.settle(this.open),
  });

  private onAction = (): void => {
    this.settle(false);
    this.props.onAction();
  };

  render(): React.ReactNode {
    const { children, height, actionLabel, testID } = this.props;
    return (
      <View style={[styles.wrap, { height }]} testID={testID}>
        {this.state.swiped && (
          <Pressable
            testID={testID ? testID + '.action' : undefined}
            style={styles.action}
            onPress={this.onAction}
          >
            <View style={styles.bin}>
              <View style={styles.binLid} />
              <View style={styles.binBody} />
            </View>
            {WidgetUtils.getDpText(actionLabel, {
              fontSize: AppTheme.font.label,
              color: AppTheme.color.white,
            })}
          </Pressable>
        )}
        <Animated.View
          style={[styles.front, { height, transform: [{ translateX: this.x }] }]}
          {...this.pan.panHandlers}
        >
          {children(this.guard)}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden', backgroundColor: AppTheme.color.alertRed },
  action: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bin: { alignItems: 'center', marginBottom: 4 },
  binLid: { width: 16, height: 2, backgroundColor: AppTheme.color.white, marginBottom: 1 },
  binBody: {
    width: 12,
    height: 13,
    borderWidth: 2,
    borderTopWidth: 0,
    borderColor: AppTheme.color.white,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
  },
  front: { backgroundColor: AppTheme.color.white },
});
