import { ConvertUtils } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { ExperienceBean } from './ExperienceBean';
import { JsonReader } from './JsonReader';

/** One school of a user's education history; also the form and body of the study edit page. */
export class EducationExperienceBean extends ExperienceBean {
  createDate: string | null = null;
  schoolName: string | null = null;
  professionalTitle: string | null = null;
  qualifications: string | null = null;

  static fromJson(map: JsonMap): EducationExperienceBean {
    const b = new EducationExperienceBean();
    b.id = JsonReader.string(map, 'id');
    b.createDate = JsonReader.string(map, 'createDate');
    b.userId = JsonReader.string(map, 'userId');
    b.schoolName = JsonReader.string(map, 'schoolName');
    b.professionalTitle = JsonReader.string(map, 'professionalTitle');
    b.qualifications = JsonReader.string(map, 'qualifications');
    b.startTime = ExperienceBean.readDate(map, 'startTime');
    b.endTime = ExperienceBean.readDate(map, 'endTime');
    b.hashid = JsonReader.string(map, 'hashid');
    return b;
  }

  protected textFields(): (string | null)[] {
    return [this.schoolName, this.professionalTitle, this.qualifications];
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createDate: this.createDate,
      userId: this.userId,
      schoolName: this.schoolName,
      professionalTitle: this.professionalTitle,
      qualifications: this.qualifications,
      startTime: ConvertUtils.convertDateTimeToDateStringOfYMD(this.startTime),
      endTime: ConvertUtils.convertDateTimeToDateStringOfYMD(this.endTime),
      hashid: this.hashid,
    };
  }
}
