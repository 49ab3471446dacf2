import { ConvertUtils } from '../utils/ConvertUtils';
import type { JsonMap } from '../utils/JsonCodec';
import { ExperienceBean } from './ExperienceBean';
import { JsonReader } from './JsonReader';

/** One job of a user's work history; also the form and body of the work edit page. */
export class WorkExperienceBean extends ExperienceBean {
  companyName: string | null = null;
  department: string | null = null;
  position: string | null = null;

  static fromJson(map: JsonMap): WorkExperienceBean {
    const b = new WorkExperienceBean();
    b.id = JsonReader.string(map, 'id');
    b.userId = JsonReader.string(map, 'userId');
    b.companyName = JsonReader.string(map, 'companyName');
    b.department = JsonReader.string(map, 'department');
    b.position = JsonReader.string(map, 'position');
    b.startTime = ExperienceBean.readDate(map, 'startTime');
    b.endTime = ExperienceBean.readDate(map, 'endTime');
    b.hashid = JsonReader.string(map, 'hashid');
    return b;
  }

  protected textFields(): (string | null)[] {
    return [this.companyName, this.department, this.position];
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      companyName: this.companyName,
      department: this.department,
      position: this.position,
      startTime: ConvertUtils.convertDateTimeToDateStringOfYMD(this.startTime),
      endTime: ConvertUtils.convertDateTimeToDateStringOfYMD(this.endTime),
      hashid: this.hashid,
    };
  }
}
