import { createElement } from 'react';

import type { EducationExperienceBean } from '../../common/model/EducationExperienceBean';
import type { WorkExperienceBean } from '../../common/model/WorkExperienceBean';
import { PageResult, route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** 1 after a save, 2 after a delete; anything else (Back) answers undefined. */
const editResult = PageResult.when((value): value is 1 | 2 => value === 1 || value === 2, undefined);

/** Route functions of the profile, its editors, the experience editors and the settings. */
export const MineRoutes = {
  /** The profile; completes when it closes. */
  async goMineProfilePage(): Promise<void> {
    const { MineProfilePage } = await import('./MineProfilePage');
    await RouteStack.push('page', createElement(MineProfilePage));
  },

  goMineSettingPage(): void {
    RouteStack.pushDroppingResult('page', 'goMineSettingPage', async () => {
      const { MineSettingPage } = await import('./MineSettingPage');
      return createElement(MineSettingPage);
    });
  },

  /** Adds an education entry, or edits the given one. */
  goMineStudyEditPage: route(
    { result: editResult },
    async ({ bean }: { bean?: EducationExperienceBean | null } = {}) => {
      const { MineStudyEditPage } = await import('./MineStudyEditPage');
      const page = createElement(MineStudyEditPage, { isEdit: bean != null, bean: bean ?? null });
      return RouteStack.push('page', page);
    },
  ),

  /** Adds a work entry, or edits the given one. */
  goMineWorkEditPage: route(
    { result: editResult },
    async ({ bean }: { bean?: WorkExperienceBean | null } = {}) => {
      const { MineWorkEditPage } = await import('./MineWorkEditPage');
      const page = createElement(MineWorkEditPage, { isEdit: bean != null, bean: bean ?? null });
      return RouteStack.push('page', page);
    },
  ),

  /** One profile text, saved by the page itself; true after it was saved. */
  goProfileEditPage: route(
    { result: PageResult.isTrue },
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
      const page = createElement(ProfileEditPage, {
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
      return RouteStack.push('fromBottomToTop', page);
    },
  ),

  /** The profile's gender (2 男, 1 女), saved by the page itself; true after it was saved. */
  goProfileGenderPage: route(
    { result: PageResult.isTrue },
    async (gender: number | null | undefined, callback: ((code: number) => void) | null | undefined) => {
      const { ProfileGenderPage } = await import('./ProfileGenderPage');
      const page = createElement(ProfileGenderPage, {
        title: '设置性别',
        deadGender: gender,
        callback,
        maleCode: 2,
        femaleCode: 1,
      });
      return RouteStack.push('fromBottomToTop', page);
    },
  ),
};
