/*
 * Draws the small icons of the message pages from plain views: borders, rounded corners and
 * rotated boxes stand in for vector shapes. Each function takes an edge length and a colour, and
 * derives its inner measures from that length as fractions, while most strokes keep a fixed
 * thickness. The add box reuses the plus sign, and the gender mark alone comes from the icon font.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../common/theme/AppTheme';

// The small line icons of the message pages, drawn with views; the gender mark is the icon font's.

interface IconProps {
  /**
   * Edge of the square box the icon occupies. Strokes with a fixed width do not scale with it, so
   * a much smaller icon looks heavier.
   */
  size?: number;
  color?: string;
}

/** A speech bubble: the "消息" tab. */
export function MessageBubbleIcon({ size = 24, color = AppTheme.color.textSecondary }: IconProps) {
  // At size 24 the bubble is 20.64 by 15.36. Centring leaves 4.32 above it, which is the 0.18 of
  // the size in the tail's top. The tail therefore starts 3 above the bubble's lower edge, and its
  // white fill hides the border there, so outline and tail read as one shape. On a background that
  // isn't white the fill would show.
  const w = size * 0.86;
  const h = size * 0.64;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: w, height: h, borderRadius: h * 0.35, borderWidth: 2, borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: size * 0.26,
          top: size * 0.18 + h - 3,
          width: size * 0.22,
          height: size * 0.22,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: color,
          backgroundColor: AppTheme.color.white,
          transform: [{ rotate: '-20deg' }, { skewY: '30deg' }],
        }}
      />
    </View>
  );
}

/** Two persons in a circle: the "通讯录" tab. */
export function ContactsIcon({ size = 24, color = AppTheme.color.textSecondary }: IconProps) {
  // Head and shoulders are stacked at the bottom of the ring, and overflow hidden cuts the
  // shoulders off along its curve. At size 24 the head is 6.72 across.
  const head = size * 0.28;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      <View style={{ width: head, height: head, borderRadius: head / 2, backgroundColor: color }} />
      <View
        style={{
          marginTop: 1,
          width: size * 0.56,
          height: size * 0.24,
          borderTopLeftRadius: size * 0.3,
          borderTopRightRadius: size * 0.3,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** A plus sign. */
export function PlusIcon({ size = 22, color = AppTheme.color.black }: IconProps) {
  // A stroke never gets thinner than 2: size 20 would give 1.82 and is raised to 2, while size 44
  // gives 4.
  const bar = Math.max(2, size / 11);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', width: size, height: bar, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: bar, height: size, backgroundColor: color }} />
    </View>
  );
}

/** A magnifier: a ring with a handle. */
export function SearchIcon({ size = 20, color = AppTheme.color.white }: IconProps) {
  // The ring sits in the top left corner at 0.62 of the size, and the handle is placed from the
  // ring's measure, so the two stay joined at other sizes. At size 20 the ring is 12.4 across.
  const ring = size * 0.62;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{ width: ring, height: ring, borderRadius: ring / 2, borderWidth: 2, borderColor: color }}
      />
      <View
        style={{
          position: 'absolute',
          left: ring * 0.82,
          top: ring * 0.95,
          width: size * 0.36,
          height: 2.5,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A filled green circle with a white tick: a chosen person. */
export function CheckCircleIcon({ size = 24, color = AppTheme.color.primary }: IconProps) {
  // The tick is a box with only its left and bottom borders, turned by 45 degrees so that its
  // corner points down; the negative margin lifts it. The colour given applies to the disc, the
  // tick stays white.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: size * 0.45,
          height: size * 0.25,
          marginTop: -size * 0.08,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: AppTheme.color.white,
          transform: [{ rotate: '-45deg' }],
        }}
      />
    </View>
  );
}

/** A grey square with a plus: invite into a group. */
export function AddBoxIcon({ size = 30, color = AppTheme.color.textHint }: IconProps) {
  // The plus takes half the edge, 15 at the default size, where its strokes are at their minimum
  // of 2.
  return (
    <View style={[styles.addBox, { width: size, height: size, borderColor: color }]}>
      <PlusIcon size={size * 0.5} color={color} />
    </View>
  );
}

/** The gender mark after a name, male or female, in the given colour. */
export function GenderMark({ male, color, size = 16 }: { male: boolean; color: string; size?: number }) {
  // The flag has just two values, so a caller with an unknown gender must decide whether to draw
  // the mark at all. The test id carries the choice.
  return (
    <MaterialIcons
      testID={male ? 'GenderMark.male' : 'GenderMark.female'}
      name={male ? 'male' : 'female'}
      size={size}
      color={color}
      style={{ marginLeft: 4 }}
    />
  );
}

const styles = StyleSheet.create({
  addBox: { borderWidth: 1.5, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
