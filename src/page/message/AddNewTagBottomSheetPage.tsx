import React from 'react';

import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import {
  CommonInputBottomPage,
  type CommonInputBottomPageProps,
} from '../../common/widget/CommonInputBottomPage';

export const TAG_MAX_LENGTH = 12;

/** Why a new tag's name cannot be used, or null: it must hold more than blanks and be new in any case. */
export function checkNewTag(text: string, existingTagList: readonly string[]): string | null {
  const name = text.trim();
  if (name === '') return '请输入标签';
  if (existingTagList.some((t) => t.toLowerCase() === name.toLowerCase())) return '标签已存在';
  return null;
}

type Props = CommonInputBottomPageProps & { existingTagList: readonly string[] };

/** "新建标签": the one-line input sheet, checking the name against the tags there are. */
export class AddNewTagBottomSheetPage extends CommonInputBottomPage {
  /** The name as typed (not trimmed) once it passes; otherwise the reason, and the sheet stays. */
  onConfirm = (): void => {
    const reason = checkNewTag(this.state.text, (this.props as Props).existingTagList);
    if (reason) {
      this.showErrorHud(reason);
      return;
    }
    this.props.sheet.pop(this.state.text);
  };

  /** Opens the sheet above the keyboard; "" from its close icon, null from the backdrop. */
  static show(existingTagList: readonly string[]): Promise<string | null> {
    return showModalBottomSheet<string>(
      (sheet) => (
        <AddNewTagBottomSheetPage
          {...({
            sheet,
            existingTagList,
            title: '新建标签',
            hint: '标签名称',
            maxLength: TAG_MAX_LENGTH,
            emptyError: '请输入标签',
            sameError: '标签已存在',
          } satisfies Props)}
        />
      ),
      CommonInputBottomPage.sheetOptions,
    );
  }
}
