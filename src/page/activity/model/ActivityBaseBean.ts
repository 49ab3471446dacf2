import { field, ModelFields } from '../../../common/model/ModelFields';
import { ConvertUtils, type Int } from '../../../common/utils/ConvertUtils';
import type { JsonMap } from '../../../common/utils/JsonCodec';

/** memorialType of a worship hall; any other value is an activity. */
export const WORSHIP_TYPE = 1;
export const ACTIVITY_TYPE = 2;

const filled = (text: string | null | undefined): boolean => text != null && text.length > 0;
const sameDay = (a: Date | null, b: Date | null): boolean =>
  a == null || b == null ? a == null && b == null : a.getTime() === b.getTime();

/** The two dates travel under other keys than the members that hold them. */
const DATE_KEYS: [member: 'deadBirthday' | 'deadDay', key: string][] = [
  ['deadBirthday', 'deadBirthdayStr'],
  ['deadDay', 'deadStr'],
];

/**
 * One memorial: a worship hall for a deceased person (memorialType 1) or an activity (any other value).
 * An activity keeps its name, icon and details in the deceased's name, photo and introduction.
 */
export class ActivityBaseBean {
  id: string | null = null;
  creatorId: Int | null = null;
  creatorName: string | null = null;
  creatorNickName: string | null = null;
  deadPersonId: string | null = null;
  deadPersonName: string | null = null;
  deadAvatar: string | null = null;
  deadGender: Int | null = null;
  deadBirthday: Date | null = null;
  deadDay: Date | null = null;
  deadIntroduction: string | null = null;
  graveLocation: string | null = null;
  cnBirthday: string | null = null;
  cnDeath: string | null = null;
  cnCreateDate: string | null = null;
  deadPersonNameList: (string | null)[] | null = null;
  age: Int | null = null;
  hashid: string | null = null;
  memorialType: Int | null = WORSHIP_TYPE;
  backgroundImg: string | null = null;
  supportDonate: boolean = true;
  useTipMode: boolean = false;

  static readonly fields = new ModelFields<ActivityBaseBean>({
    id: field.string,
    creatorId: field.int,
    creatorName: field.string,
    creatorNickName: field.string,
    deadPersonId: field.string,
    deadPersonName: field.string,
    deadAvatar: field.string,
    deadGender: field.intStrict,
    deadBirthday: field.ymdDate,
    deadDay: field.ymdDate,
    deadIntroduction: field.string,
    graveLocation: field.string,
    cnBirthday: field.string,
    cnDeath: field.string,
    cnCreateDate: field.string,
    deadPersonNameList: field.stringList,
    age: field.intStrict,
    hashid: field.string,
    memorialType: field.int1,
    backgroundImg: field.string,
    supportDonate: field.boolOr(true),
    useTipMode: field.boolOr(false),
  });

  static fromJson(map: JsonMap): ActivityBaseBean {
    const renamed: JsonMap = { ...map };
    for (const [member, key] of DATE_KEYS) renamed[member] = map[key] ?? null;
    return ActivityBaseBean.fields.read(renamed, new ActivityBaseBean());
  }

  /** The start of the create page: empty texts, a worship hall with paid gifts offered as "敬奉". */
  static newRecord(): ActivityBaseBean {
    const bean = new ActivityBaseBean();
    for (const key of [
      'creatorName',
      'creatorNickName',
      'deadPersonId',
      'deadPersonName',
      'deadAvatar',
      'deadIntroduction',
      'graveLocation',
      'cnBirthday',
      'cnDeath',
      'cnCreateDate',
      'hashid',
    ] as const) {
      bean[key] = '';
    }
    bean.deadPersonNameList = [];
    return bean;
  }

  toJson(): JsonMap {
    const written = ActivityBaseBean.fields.write(this);
    const map: JsonMap = {};
    for (const key of Object.keys(written)) {
      const renamed = DATE_KEYS.find(([member]) => member === key);
      map[renamed ? renamed[1] : key] = written[key];
    }
    return map;
  }

  /** A copy that shares nothing with this record; the dates keep their day. */
  copy(): ActivityBaseBean {
    return ActivityBaseBean.fromJson(this.toJson());
  }

  get isWorship(): boolean {
    return this.memorialType === WORSHIP_TYPE;
  }

  /**
   * The add and update body. Only the fields of the record's own kind are sent: a hall sends no
   * background, an activity no gender or dates, so values typed before a switch of kind stay home.
   */
  toMap(): JsonMap {
    const worship = this.isWorship;
    const map: JsonMap = {};
    if (this.id != null) map.id = this.id;
    if (filled(this.deadPersonId)) map.deadPersonId = this.deadPersonId;
    map.deadAvatar = this.deadAvatar;
    if (worship) {
      map.deadBirthday = this.getDeadBirthday();
      map.deadGender = this.deadGender;
    }
    map.deadIntroduction = this.deadIntroduction;
    map.deadPersonName = this.deadPersonName;
    if (worship) map.death = this.getDeadDay();
    else map.backgroundImg = this.backgroundImg;
    map.memorialType = worship ? 'WORSHIP' : 'ACTIVITY';
    map.supportDonate = this.supportDonate;
    map.useTipMode = this.useTipMode;
    return map;
  }

  /**
   * Whether the record may be saved: each kind by its own rule. The official flag only decides whether
   * the user may create an activity; an activity already saved is checked as an activity for everyone.
   */
  isValid(isOfficial: boolean): boolean {
    const worship = this.isWorship || (!isOfficial && this.id == null);
    const common = filled(this.deadPersonName) && filled(this.deadAvatar) && filled(this.deadIntroduction);
    if (!worship) return common && filled(this.backgroundImg);
    const gender = this.deadGender === 1 || this.deadGender === 2;
    const born = this.deadBirthday;
    const died = this.deadDay;
    return common && gender && born != null && died != null && born.getTime() < died.getTime();
  }

  /** Same memorial content; creator, server texts, hash id and type do not count. */
  equals(other: unknown): boolean {
    if (!(other instanceof ActivityBaseBean) || other.constructor !== this.constructor) return false;
    return (
      String(this.id) === String(other.id) &&
      this.deadPersonName === other.deadPersonName &&
      this.deadPersonId === other.deadPersonId &&
      this.deadAvatar === other.deadAvatar &&
      String(this.deadGender) === String(other.deadGender) &&
      sameDay(this.deadBirthday, other.deadBirthday) &&
      sameDay(this.deadDay, other.deadDay) &&
      this.deadIntroduction === other.deadIntroduction &&
      this.backgroundImg === other.backgroundImg &&
      this.supportDonate === other.supportDonate &&
      this.useTipMode === other.useTipMode
    );
  }

  convertGenderCodeToString(): string {
    if (this.deadGender === 2) return '男';
    if (this.deadGender === 1) return '女';
    return '';
  }

  getDeadBirthday(): string | null {
    return ConvertUtils.convertDateTimeToDateStringOfYMD(this.deadBirthday);
  }

  getDeadDay(): string | null {
    return ConvertUtils.convertDateTimeToDateStringOfYMD(this.deadDay);
  }
}
