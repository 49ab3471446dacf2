import { createElement } from 'react';

import type { EducationExperienceBean } from '../../common/model/EducationExperienceBean';
import type { WorkExperienceBean } from '../../common/model/WorkExperienceBean';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the profile, its editors, the experience editors and the settings. */
export const MineRoutes = {
  /** The profile; completes when it closes. */
  async goMineProfilePage(): Promise<void> {
    const { MineProfilePage } = await import('./MineProfilePage');
    await RouteStack.open('page', MineProfilePage, {});
  },

  goMineSettingPage(): void {
    RouteStack.pushDroppingResult('page', 'goMineSettingPage', async () => {
      const { MineSettingPage } = await import('./MineSettingPage');
      return createElement(MineSettingPage);
    });
  },

  /** Adds an education entry, or edits the given one; 1 saved, 2 deleted, undefined after Back. */
  async goMineStudyEditPage({ bean }: { bean?: EducationExperienceBean | null } = {}): Promise<
    1 | 2 | undefined
  > {
    const { MineStudyEditPage } = await import('./MineStudyEditPage');
    return RouteStack.open('page', MineStudyEditPage, { isEdit: bean != null, bean: bean ?? null });
  },

  /** Adds a work entry, or edits the given one; 1 saved, 2 deleted, undefined after Back. */
  async goMineWorkEditPage({ bean }: { bean?: WorkExperienceBean | null } = {}): Promise<1 | 2 | undefined> {
    const { MineWorkEditPage } = await import('./MineWorkEditPage');
    return RouteStack.open('page', MineWorkEditPage, { isEdit: bean != null, bean: bean ?? null });
  },

  /** One profile text, saved by the page itself; true after it was saved. */
  goProfileEditPage: route(
    { orElse: () => false },
    async (
      title: string,
      jsonKey: string,
      text: string | null | undefined,
      maxLength: number,
      showCounter: boolean,
      callback: ((text: string) => void) | null | undefined,
      options: { isRealname?: boolean | null; isSurname?: boolean | null; maxLine?: number | null } = {},
    ) => {
      const { ProfileEditPage } = await import('./ProfileEditPage');
      return RouteStack.open('fromBottomToTop', ProfileEditPage, {
        title,
        jsonKey,
        text,
        maxLength,
        showCounter,
        callback,
        isRealname: options.isRealname ?? null,
        isSurname: options.isSurname ?? null,
        maxLine: options.maxLine ?? null,
      });
    },
  ),

  /** The profile's gender (2 男, 1 女), saved by the page itself; true after it was saved. */
  goProfileGenderPage: route(
    { orElse: () => false },
    async (gender: number | null | undefined, callback: ((code: number) => void) | null | undefined) => {
      const { ProfileGenderPage } = await import('./ProfileGenderPage');
      return RouteStack.open('fromBottomToTop', ProfileGenderPage, {
        title: '设置性别',
        deadGender: gender,
        callback,
        maleCode: 2,
        femaleCode: 1,
      });
    },
  ),
};
