/*
 * Adds the school fields to the shared experience entry; the form check, request body and
 * comparison come from the base class and work through textFields() and toJson().
 */
import type { JsonMap } from '../utils/JsonCodec';
import { ExperienceBean } from './ExperienceBean';
import { field, ModelFields } from './ModelFields';

/** One school of a user's education history; also the form and body of the study edit page. */
export class EducationExperienceBean extends ExperienceBean {
  createDate: string | null = null;
  schoolName: string | null = null;
  professionalTitle: string | null = null;
  qualifications: string | null = null;

  /**
   * The base class has no table to extend, so the inherited ids and dates must be listed here too,
   * or they would be neither read nor written.
   */
  static readonly fields = new ModelFields<EducationExperienceBean>({
    id: field.string,
    createDate: field.string,
    userId: field.string,
    schoolName: field.string,
    professionalTitle: field.string,
    qualifications: field.string,
    startTime: field.ymdDate,
    endTime: field.ymdDate,
    hashid: field.string,
  });

  static fromJson(map: JsonMap): EducationExperienceBean {
    return EducationExperienceBean.fields.read(map, new EducationExperienceBean());
  }

  toJson(): JsonMap {
    return EducationExperienceBean.fields.write(this);
  }

  /**
   * The base class requires each of these to be filled in and compares them by position, so the
   * order must be the same for both entries.
   */
  protected textFields(): (string | null)[] {
    return [this.schoolName, this.professionalTitle, this.qualifications];
  }
}
