import React from 'react';

import { PekSelectAnswer, PekSelectBottomSheet } from './PekSelectBottomSheet';
import { showModalBottomSheet } from '../utils/full_screen_bottom_sheet/showModalBottomSheet';

/** Opens the choice sheet and turns its answer into the chosen items. */
export class BottomSheetUtils {
  /**
   * The chosen items: `selected` unchanged after "取消", the non-empty choice after "确定", and a new
   * empty list when the sheet was closed any other way.
   */
  static async showSelectMultiItemBottomSheet<T>(
    items: T[],
    textOf: (item: T) => string,
    selected?: T[] | null,
  ): Promise<T[]> {
    const start = selected ?? [];
    const answer = await showModalBottomSheet<PekSelectAnswer<T>>((sheet) => (
      <PekSelectBottomSheet<T>
        sheet={sheet}
        title="请选择孩子的母亲"
        items={items}
        textOf={textOf}
        selected={start}
        confirmText="确定"
        emptyMessage="请至少选择一个选项"
      />
    ));
    if (typeof answer === 'boolean') return start;
    return answer ?? [];
  }

  /** The one chosen item, or null after "取消", the backdrop or Back. */
  static async showSelectSingleItemBottomSheet<T>(
    items: T[],
    textOf: (item: T) => string,
  ): Promise<T | null> {
    const chosen = await BottomSheetUtils.showSelectMultiItemBottomSheet(items, textOf, []);
    return chosen.length === 0 ? null : chosen[0];
  }
}
