/*
 * Adds a job's own texts to the shared experience entry and maps the whole to and from JSON. The
 * base class supplies the dates' display, the comparison and the validity check.
 */
import type { JsonMap } from '../utils/JsonCodec';
import { ExperienceBean } from './ExperienceBean';
import { field, ModelFields } from './ModelFields';

/** One job of a user's work history; also the form and body of the work edit page. */
export class WorkExperienceBean extends ExperienceBean {
  companyName: string | null = null;
  department: string | null = null;
  position: string | null = null;

  /**
   * Dates are written as yyyy-MM-dd, and one that does not parse is read as null.
   */
  static readonly fields = new ModelFields<WorkExperienceBean>({
    id: field.string,
    userId: field.string,
    companyName: field.string,
    department: field.string,
    position: field.string,
    startTime: field.ymdDate,
    endTime: field.ymdDate,
    hashid: field.string,
  });

  static fromJson(map: JsonMap): WorkExperienceBean {
    return WorkExperienceBean.fields.read(map, new WorkExperienceBean());
  }

  toJson(): JsonMap {
    return WorkExperienceBean.fields.write(this);
  }

  /**
   * Hands the job's own texts to the base class; an empty position or a null department makes the
   * entry invalid.
   */
  protected textFields(): (string | null)[] {
    return [this.companyName, this.department, this.position];
  }
}
