/*
 * Sets the shared experience editor up for work entries, with WORK_KIND as its kind.
 */
import type { WorkExperienceBean } from '../../common/model/WorkExperienceBean';
import { ExperienceEditPage } from './ExperienceEditPage';
import { WORK_KIND } from './ExperienceKinds';

/** Adds or edits one work entry. */
export class MineWorkEditPage extends ExperienceEditPage<WorkExperienceBean> {
  readonly kind = WORK_KIND;
}
