import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../config/AppColors';
import { AppTheme } from '../../theme/AppTheme';
import type { PullRefreshControlProps } from './PullRefreshControl.types';

/** How far the indicator follows the pointer, and how far down a pull must bring it to refresh. */
const RESISTANCE = 0.5;
const TRIGGER = 56;
const MAX_PULL = 96;
const DISC = 36;
/** A mouse pull longer than this swallows the click that ends it (the row under it is not opened). */
const CLICK_SLOP = 8;

/**
 * The browser has no pull-to-refresh of its own for a scroll box: a pull down by finger or mouse while
 * the list is at its top brings a disc down over it, and letting go far enough refreshes.
 */
export function PullRefreshControl({ refreshing, onRefresh, style, children }: PullRefreshControlProps) {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (el == null) return;
    let startY: number | null = null;
    let offset = 0;
    let mouseMoved = false;
    const atTop = () => ((el.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const show = (next: number) => {
      if (next !== offset) setPull(next);
      offset = next;
    };
    const begin = (y: number) => {
      startY = atTop() ? y : null;
      show(0);
    };
    /** Whether the move is a pull (the page must then not scroll or select). */
    const moveTo = (y: number): boolean => {
      if (startY == null) return false;
      const dy = y - startY;
      if (dy <= 0 || !atTop()) {
        show(0);
        return false;
      }
      show(Math.min(MAX_PULL, dy * RESISTANCE));
      return true;
    };
    const end = () => {
      if (startY == null) return;
      startY = null;
      const pulled = offset >= TRIGGER;
      show(0);
      if (pulled) refresh.current();
    };
    const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? begin(e.touches[0].clientY) : end());
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && moveTo(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseMoved = false;
      begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (startY == null) return;
      if (Math.abs(e.clientY - startY) > CLICK_SLOP) mouseMoved = true;
      if (moveTo(e.clientY)) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (!mouseMoved) return;
      mouseMoved = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing ? TRIGGER : pull;
  return (
    <View ref={host} style={[styles.host, style]}>
      {children}
      {shown > 0 && (
        <View
          pointerEvents="none"
          testID="PullRefreshControl.disc"
          style={[styles.disc, { transform: [{ translateY: shown - DISC }] }]}
        >
          <ActivityIndicator size="small" color={AppColors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.white,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
