/*
 * Sends JSON text with 18-digit ids through decode, `fromJson`, `toJson` and encode, and checks
 * that no digit changes on the way. One table of cases feeds both tests: the first uses the texts
 * as they stand, the second puts quotes around the bare ids and expects the same output. Ids of
 * this size do not fit a double exactly, so a step that turned them into plain numbers would show
 * up here.
 */
import { JoinFamilyItem } from '../../page/family/model/JoinFamilyItem';
import { CircleCommentItemDTO } from '../../page/range/model/CircleCommentItemDTO';
import { CircleLikeItemDTO } from '../../page/range/model/CircleLikeItemDTO';
import { FamilyCircleItem } from '../../page/range/model/FamilyCircleItem';
import { FamilyCircleModel } from '../../page/range/model/FamilyCircleModel';
import { FamilyPersonBean } from '../../page/range/model/FamilyPersonBean';
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { AppConfig } from './AppConfig';
import { EducationExperienceBean } from './EducationExperienceBean';
import { FamilyPersonInfoData } from './FamilyPersonInfoData';
import { FindAdByIdData } from './FindAdByIdData';
import { FortuneCoinData } from './FortuneCoinData';
import { HomeTabItem } from './HomeTabItem';
import { UserCurrentMonthSignInData } from './UserCurrentMonthSignInData';
import { UserIndexData } from './UserIndexData';
import { UserInfoData } from './UserInfoData';
import { WorkExperienceBean } from './WorkExperienceBean';

/**
 * Matches the class itself, not an instance: a static `fromJson` whose result has `toJson` is all
 * a case needs.
 */
type Model = { fromJson(map: JsonMap): { toJson(): JsonMap } };

/**
 * Kept as texts so that the digits reach the JSON untouched. As a double, `B` would become
 * 860460422937968640, and `A` would print as 875787112568324100.
 */
const A = '875787112568324096';
const B = '860460422937968641';

// Each model with a JSON text whose ids are 18-digit numbers (or texts where the model keeps ids as text).
const CASES: [string, Model, string][] = [
  ['UserInfoData', UserInfoData, `{"id":${A}}`],
  ['UserIndexData', UserIndexData, `{"profileVO":{"id":${B}}}`],
  ['HomeTabItem', HomeTabItem, `{"id":${A},"title":"t"}`],
  ['AppConfig', AppConfig, `{"officialUserIds":["${A}","${B}"]}`],
  ['FindAdByIdData', FindAdByIdData, `{"id":${B}}`],
  ['FortuneCoinData', FortuneCoinData, `{"id":${A},"userId":${B}}`],
  ['UserCurrentMonthSignInData', UserCurrentMonthSignInData, `{"id":${A},"userId":${B},"operatorId":${A}}`],
  ['FamilyPersonInfoData', FamilyPersonInfoData, `{"id":${A},"familyId":"${B}","userId":"${A}"}`],
  ['WorkExperienceBean', WorkExperienceBean, `{"id":"${A}","userId":"${B}"}`],
  ['EducationExperienceBean', EducationExperienceBean, `{"id":"${A}","userId":"${B}"}`],
  ['JoinFamilyItem', JoinFamilyItem, `{"id":${B},"ownerId":${A}}`],
  [
    'FamilyCircleModel',
    FamilyCircleModel,
    `{"publisherUserId":${B},"queryUserId":${A},"records":[{"id":${A}}]}`,
  ],
  [
    'FamilyCircleItem',
    FamilyCircleItem,
    `{"id":${A},"familyId":${B},"publisherUserId":${B},"publisherPersonId":${A}}`,
  ],
  [
    'CircleCommentItemDTO',
    CircleCommentItemDTO,
    `{"commentId":${A},"commentUserId":${B},"replyCommentUserId":${A}}`,
  ],
  ['CircleLikeItemDTO', CircleLikeItemDTO, `{"circleFriendsId":${A},"commentUserId":${B}}`],
  ['FamilyPersonBean', FamilyPersonBean, `{"personId":${A},"userId":${B}}`],
];

describe('18-digit ids', () => {
  it.each(CASES)('%s reads and writes its ids digit for digit', (_name, model, text) => {
    const written = JsonCodec.encode(model.fromJson(JsonCodec.decode(text) as JsonMap).toJson());
    // A second pass over the first output must change nothing. The comparison is with `written`,
    // not `text`, because a model may also write members that the short case text leaves out.
    const again = JsonCodec.encode(model.fromJson(JsonCodec.decode(written) as JsonMap).toJson());
    expect(again).toBe(written);
    // Looks for the bare digits, so it holds whether the model writes the id as a number or as
    // text; it does not check under which key the id stands.
    for (const id of text.match(/\d{18}/g) ?? []) expect(written).toContain(id);
  });

  // Leaves out the models whose case texts already carry quoted ids. `FamilyPersonBean` stays in,
  // since the pattern asks for `PersonInfo`.
  it.each(CASES.filter(([name]) => !/Experience|AppConfig|PersonInfo/.test(name)))(
    '%s also reads ids sent as decimal text exactly',
    (_name, model, text) => {
      // The lookbehind and lookahead skip digits already in quotes, so {"id":860460422937968641}
      // becomes {"id":"860460422937968641"} and nothing is quoted twice.
      const quoted = text.replace(/(?<!")(\d{18})(?!")/g, '"$1"');
      const written = JsonCodec.encode(model.fromJson(JsonCodec.decode(quoted) as JsonMap).toJson());
      expect(written).toBe(JsonCodec.encode(model.fromJson(JsonCodec.decode(text) as JsonMap).toJson()));
    },
  );
});
