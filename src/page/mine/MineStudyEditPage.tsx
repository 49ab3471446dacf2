/*
 * Sets the shared experience editor up for education entries: the type argument fixes the bean,
 * STUDY_KIND the kind.
 */
import type { EducationExperienceBean } from '../../common/model/EducationExperienceBean';
import { ExperienceEditPage } from './ExperienceEditPage';
import { STUDY_KIND } from './ExperienceKinds';

/** Adds or edits one education entry. */
export class MineStudyEditPage extends ExperienceEditPage<EducationExperienceBean> {
  readonly kind = STUDY_KIND;
}
