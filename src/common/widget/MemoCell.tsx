import React from 'react';
import { View, type FlatListProps, type ViewProps } from 'react-native';

import { elementsAlike } from './paging/MemoRow';

/** What a FlatList hands its `CellRendererComponent` (the item's element, then its separator). */
export type MemoCellProps<T> = React.ComponentProps<NonNullable<FlatListProps<T>['CellRendererComponent']>>;

/**
 * A FlatList cell that the list's rebuild leaves alone while it draws the same: the list builds every
 * cell of its window again whenever its data changes (a row moved to the top shifts every index), and
 * each would draw its view again. The cell draws again when its style, layout callback or children
 * changed; children are compared by component, key and each prop (`Object.is`, handlers too), so
 * a memoised row built with the same props is the same. The focus handler the list makes anew for every
 * build only calls the list with the cell's key: the drawn view calls the newest one.
 */
export class MemoCell<T> extends React.Component<MemoCellProps<T>> {
  shouldComponentUpdate(next: MemoCellProps<T>): boolean {
    const now = this.props;
    return (
      next.style !== now.style || next.onLayout !== now.onLayout || !sameChildren(now.children, next.children)
    );
  }

  private onFocusCapture: MemoCellProps<T>['onFocusCapture'] = (e) => this.props.onFocusCapture?.(e);

  render(): React.ReactNode {
    const { style, onLayout, children } = this.props;
    // The view takes the focus handler on the web; the native types do not list it.
    const focus = { onFocusCapture: this.onFocusCapture } as ViewProps;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  }
}

/** The item's element and its separator, as the list passes them (an array), or one child. */
function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x: React.ReactNode, i) => sameElement(x, b[i]));
  return sameElement(a, b);
}

// A ref is one of the props.
const sameElement = (a: React.ReactNode, b: React.ReactNode): boolean =>
  elementsAlike(a, b, (_key, x, y) => Object.is(x, y));
