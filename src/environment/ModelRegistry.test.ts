/*
 * Holds one JSON sample and the expected key order for each model class, and runs the same checks
 * over all of them. The first test scans the model folders and compares the exports it finds with
 * the registry, so a new model fails until it has an entry. The others send samples through
 * `JsonCodec.decode`, `fromJson`, `toJson` and `JsonCodec.encode`, and check the written keys and
 * the 18-digit ids. The clock is frozen for the whole run, because an envelope without a server
 * time takes the current one and two reads would otherwise differ.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CommemorationDayAddBean } from '../page/commemoration/model/CommemorationDayAddBean';
import { ActivityBaseBean } from '../page/activity/model/ActivityBaseBean';
import {
  ActivityGiftListData,
  ActivityGiftListResponse,
} from '../page/activity/model/ActivityGiftListResponse';
import {
  ActivityHomeListData,
  ActivityHomeListResponse,
} from '../page/activity/model/ActivityHomeListResponse';
import {
  ActivityWorshipData,
  ActivityWorshipDetailResponse,
  MemorialWorshipItem,
  WorshipItem,
} from '../page/activity/model/ActivityWorshipData';
import { WechatPayData, WechatPayResponse } from '../page/activity/model/WechatPayResponse';
import {
  ActivityWorshipCommentListData,
  ActivityWorshipCommentListResponse,
  WorshipCommentItem,
} from '../page/activity/model/WorshipCommentItem';
import { FamilyPersonAddBean } from '../page/family/model/FamilyPersonAddBean';
import { FamilyWifeListResponse } from '../page/family/model/FamilyWifeListResponse';
import { JoinFamilyItem } from '../common/model/JoinFamilyItem';
import { MyJoinFamilyListResponse } from '../common/model/MyJoinFamilyListResponse';
import { AlbumMediaItem } from '../page/gallery/model/AlbumMediaItem';
import { AlbumMediaQuery } from '../page/gallery/model/AlbumMediaQuery';
import { FamilyGalleryItem } from '../page/gallery/model/FamilyGalleryItem';
import { FamilyGalleryListData } from '../page/gallery/model/FamilyGalleryListData';
import { FamilyGalleryListResponse } from '../page/gallery/model/FamilyGalleryListResponse';
import { GalleryDetailData } from '../page/gallery/model/GalleryDetailData';
import { GalleryDetailResponse } from '../page/gallery/model/GalleryDetailResponse';
import { CircleCommentItemDTO } from '../page/range/model/CircleCommentItemDTO';
import { CircleFriendCommentResultDTO } from '../page/range/model/CircleFriendCommentResultDTO';
import { CircleFriendsMediaDTO } from '../common/model/CircleFriendsMediaDTO';
import { CircleLikeItemDTO } from '../common/model/CircleLikeItemDTO';
import { FamilyCircleItem } from '../page/range/model/FamilyCircleItem';
import { FamilyCircleModel } from '../page/range/model/FamilyCircleModel';
import { FamilyPersonBean } from '../common/model/FamilyPersonBean';
import { FamilyPersonListResponse } from '../page/range/model/FamilyPersonListResponse';
import { FamilyRangeHomeResponse } from '../page/range/model/FamilyRangeHomeResponse';
import { PersonHomeResponse } from '../page/range/model/PersonHomeResponse';
import { PersonInfoData } from '../page/range/model/PersonInfoData';
import { NearUserBean } from '../page/near/model/NearUserBean';
import { NearUserListData, NearUserListResponse } from '../page/near/model/NearUserListData';
import { ArticleItem } from '../page/article/model/ArticleItem';
import { ArticleListData, ArticleListResponse } from '../page/article/model/ArticleListResponse';
import { ReportCommentEnumsResponse, ReportEnumItem } from '../page/square/model/ReportEnumItem';
import { PostBarCommentDTO } from '../page/square/model/PostBarCommentDTO';
import { PostBarCommentResultDTO } from '../page/square/model/PostBarCommentResultDTO';
import { PostBarItemModel } from '../page/square/model/PostBarItemModel';
import { PostBarLikeItemDTO } from '../page/square/model/PostBarLikeItemDTO';
import {
  PostBarResponseModel,
  SquareHomeDetailResponse,
  SquareHomeResponse,
} from '../page/square/model/SquareHomeResponse';
import { JsonCodec, type JsonMap } from '../common/utils/JsonCodec';
import { AppConfig } from '../common/model/AppConfig';
import { AppConfigResponse } from '../common/model/AppConfigResponse';
import { AppVersionData, AppVersionResponse } from '../common/model/AppVersionData';
import { AreaData } from '../common/model/AreaData';
import { BaseJsonResponse } from '../common/model/BaseJsonResponse';
import { CityData } from '../common/model/CityData';
import { CommonBoolDataResponse } from '../common/model/CommonBoolDataResponse';
import { CommonConfigData } from '../common/model/CommonConfigData';
import { CommonConfigResponse } from '../common/model/CommonConfigResponse';
import { CommonStringDataResponse } from '../common/model/CommonStringDataResponse';
import { CommonStringListResponse } from '../common/model/CommonStringListResponse';
import { EducationExperienceBean } from '../common/model/EducationExperienceBean';
import { EmojiItem } from '../common/model/EmojiItem';
import { EmojiJsonResponse } from '../common/model/EmojiJsonResponse';
import { FamilyPersonInfoData } from '../common/model/FamilyPersonInfoData';
import { FamilyPersonInfoResponse } from '../common/model/FamilyPersonInfoResponse';
import { FindAdByIdData } from '../common/model/FindAdByIdData';
import { FindAdByIdResponse } from '../common/model/FindAdByIdResponse';
import { FortuneCoinData } from '../common/model/FortuneCoinData';
import { FortuneCoinResponse } from '../common/model/FortuneCoinResponse';
import { HomeTabItem } from '../common/model/HomeTabItem';
import { PageConfigData } from '../common/model/PageConfigData';
import { PageConfigResponse } from '../common/model/PageConfigResponse';
import { ProvinceCityDistrictData } from '../common/model/ProvinceCityDistrictData';
import { ProvinceData } from '../common/model/ProvinceData';
import { UserBlacklistLocalTemp } from '../common/model/UserBlacklistLocalTemp';
import { UserBlacklistLocalTempItem } from '../common/model/UserBlacklistLocalTempItem';
import { UserCurrentMonthSignInData } from '../common/model/UserCurrentMonthSignInData';
import { UserCurrentMonthSignInResponse } from '../common/model/UserCurrentMonthSignInResponse';
import { UserDefaultFamilyLocalTemp } from '../common/model/UserDefaultFamilyLocalTemp';
import { UserDefaultFamilyLocalTempItem } from '../common/model/UserDefaultFamilyLocalTempItem';
import { UserIndexData } from '../common/model/UserIndexData';
import { UserIndexResponse } from '../common/model/UserIndexResponse';
import { UserInfoData } from '../common/model/UserInfoData';
import { UserInfoResponse } from '../common/model/UserInfoResponse';
import { WorkExperienceBean } from '../common/model/WorkExperienceBean';
import { FriendAddData } from '../common/model/FriendAddData';
import { FriendAddResponse } from '../page/message/model/FriendAddResponse';

/**
 * The static side of a model class: the class itself is passed around, not an instance. The folder
 * scan recognises a model by the same `fromJson`, so a class without that static method is neither
 * found nor expected in the registry.
 */
type Model = { fromJson(map: JsonMap): { toJson(): JsonMap } };

/**
 * What the shared tests need to know about one model. `keys` covers the top level only; the keys
 * of a nested model are checked by that model's own entry. An entry without `textIds` skips the
 * last test, while the other id test depends on whether the sample holds an 18-digit number, not
 * on a flag.
 */
interface Entry {
  /**
   * The class under test. It has to be the one exported under the entry's name, because the scan
   * compares names alone and would not notice a different class here.
   */
  model: Model;
  /** A JSON text; its 18-digit numbers are ids that must survive a round trip digit for digit. */
  sample: string;
  /** The written keys, in writing order. */
  keys: string[];
  /** Integer ids are also accepted as decimal texts. */
  textIds?: boolean;
}

/**
 * An id too large for a JavaScript number, which counts exactly only up to 9007199254740991. At
 * this size neighbouring doubles lie 128 apart, so even though this value happens to be a double,
 * printing it as a number gives 875787112568324100. It is kept as text and spliced into the
 * samples, so its digits never pass through a number on the way in.
 */
const A = '875787112568324096';
/**
 * A second id, different from the first so that a sample can tell two id fields apart. It is odd
 * and falls between two doubles: as a number it would become 860460422937968640 and be printed as
 * 860460422937968600. A model that turned an id into a number anywhere would lose the final 641,
 * and the digit test would fail.
 */
const B = '860460422937968641';
/**
 * The keys each response writes before its `data`. `BaseJsonResponse` writes just these three.
 * `serverTime` is expected even though the samples never send it, since the models write it
 * regardless.
 */
const ENVELOPE = ['code', 'message', 'serverTime'];
/**
 * The keys shared by the three levels of the area tree, in writing order. `AreaData` has exactly
 * these, while `CityData` and `ProvinceData` add `d`, the list of the level below, at the end.
 */
const AREA = ['i', 't', 'g', 'n', 's', 'c', 'a'];
/**
 * Puts a piece of JSON text in as it stands, so `data` must already be valid JSON: a string needs
 * its own quotes, as in '"/upload/a.png"', and `true` gives
 * {"code":200,"message":"ok","data":true}. Building the text by hand also allows bare 18-digit
 * numbers, which `JSON.stringify` could not write from a number without rounding them.
 */
const envelope = (data: string) => `{"code":200,"message":"ok","data":${data}}`;
/**
 * Makes the entry of a response class from its `data` alone. The expected keys are always the
 * envelope's followed by `data`, whatever `data` holds, because an entry checks the top level
 * only. `textIds` is on unless switched off, the opposite of a hand-written entry, where leaving
 * it out means off. For a sample with no 18-digit number, such as the one with `true`, the flag
 * costs nothing: there is no id to put in quotes, and the same text is read twice.
 */
const response = (model: Model, data: string, textIds = true): Entry => ({
  model,
  sample: envelope(data),
  keys: [...ENVELOPE, 'data'],
  textIds,
});

// Every model of the model folders, with a sample and its key order; the first test keeps it complete.
const PAGE_KEYS = ['total', 'pageSize', 'currentPage', 'pages', 'records'];

/**
 * Keyed by the exported class name, which the first test matches exactly, so renaming a class
 * means renaming its key here. A sample may leave fields out, but `keys` has to list all that the
 * model writes: the `AreaData` sample sends two fields and still expects seven keys. Samples mix
 * quoted and bare ids on purpose, and several lists contain a null element, so reading has to cope
 * with both. When a field is added to a model, its key goes at the position where `toJson` writes
 * it.
 */
const REGISTRY: Record<string, Entry> = {
  ActivityBaseBean: {
    model: ActivityBaseBean,
    sample: `{"id":"${A}","creatorId":${B},"deadPersonName":"李大山","deadGender":2,"deadBirthdayStr":"1921-03-12","deadStr":"1998-11-02","memorialType":1}`,
    keys: [
      'id',
      'creatorId',
      'creatorName',
      'creatorNickName',
      'deadPersonId',
      'deadPersonName',
      'deadAvatar',
      'deadGender',
      'deadBirthdayStr',
      'deadStr',
      'deadIntroduction',
      'graveLocation',
      'cnBirthday',
      'cnDeath',
      'cnCreateDate',
      'deadPersonNameList',
      'age',
      'hashid',
      'memorialType',
      'backgroundImg',
      'supportDonate',
      'useTipMode',
    ],
    textIds: true,
  },
  ActivityHomeListData: {
    model: ActivityHomeListData,
    sample: `{"total":1,"pageSize":10,"currentPage":1,"pages":1,"records":[{"id":"${A}","creatorId":${B}},null]}`,
    keys: PAGE_KEYS,
  },
  ActivityHomeListResponse: response(
    ActivityHomeListResponse,
    `{"records":[{"id":"${A}","creatorId":${B}}]}`,
  ),
  WorshipItem: {
    model: WorshipItem,
    sample: `{"id":"${A}","name":"鲜花","price":0.5,"payType":1}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'name',
      'image',
      'price',
      'description',
      'categoryId',
      'categoryName',
      'hashid',
      'payType',
      'useTipMode',
    ],
  },
  MemorialWorshipItem: {
    model: MemorialWorshipItem,
    sample: `{"id":"${A}","userId":${B},"worshipId":"${A}","worshipQuantity":3}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'userAvatarUrl',
      'userId',
      'userNickName',
      'worshipImage',
      'worshipName',
      'worshipId',
      'worshipQuantity',
      'hashid',
    ],
    textIds: true,
  },
  ActivityWorshipData: {
    model: ActivityWorshipData,
    sample: `{"memorial":{"id":"${A}"},"worshipList":[{"id":"${B}"},null],"memorialWorshipList":[{"userId":${B}}]}`,
    keys: ['memorial', 'worshipList', 'memorialWorshipList'],
  },
  ActivityWorshipDetailResponse: response(
    ActivityWorshipDetailResponse,
    `{"memorial":{"id":"${A}","creatorId":${B}}}`,
  ),
  WorshipCommentItem: {
    model: WorshipCommentItem,
    sample: `{"id":"${A}","memorialId":"${A}","userId":${B},"comment":"想念您","isDelete":false}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'memorialId',
      'userId',
      'userName',
      'userNickName',
      'userAvatarUrl',
      'comment',
      'isDelete',
      'hashid',
    ],
    textIds: true,
  },
  ActivityWorshipCommentListData: {
    model: ActivityWorshipCommentListData,
    sample: `{"total":1,"pages":1,"records":[{"id":"${A}","userId":${B}}]}`,
    keys: PAGE_KEYS,
  },
  ActivityWorshipCommentListResponse: response(
    ActivityWorshipCommentListResponse,
    `{"records":[{"userId":${B}}]}`,
  ),
  ActivityGiftListData: {
    model: ActivityGiftListData,
    sample: `{"total":1,"pages":1,"records":[{"id":"${A}","userId":${B}},null]}`,
    keys: PAGE_KEYS,
  },
  ActivityGiftListResponse: response(ActivityGiftListResponse, `{"records":[{"userId":${B}}]}`),
  WechatPayData: {
    model: WechatPayData,
    sample: `{"prepay_id":"wx1","orderSn":"${A}","timeStamp":1700000000,"result_code":"SUCCESS"}`,
    keys: [
      'nonce_str',
      'sign',
      'return_msg',
      'mch_id',
      'noncestr',
      'prepay_id',
      'timeStamp',
      'device_info',
      'orderSn',
      'appid',
      'trade_type',
      'err_code',
      'result_code',
      'err_code_des',
      'return_code',
      'partnerid',
    ],
  },
  WechatPayResponse: response(WechatPayResponse, `{"prepay_id":"wx1","orderSn":"${A}"}`),
  AppConfig: {
    model: AppConfig,
    sample: `{"officialUserIds":["${A}","${B}"],"homeTabList":[{"id":${A},"title":"t"}]}`,
    keys: ['officialUserIds', 'openHint', 'maxVideoSeconds', 'homeTabList'],
  },
  AppConfigResponse: response(AppConfigResponse, `{"officialUserIds":["${A}"]}`, false),
  AppVersionData: {
    model: AppVersionData,
    sample:
      '{"downloadUrl":"https://example.com/a.apk","isForcedUpgrade":true,"description":"d","version":"1.2.0","code":12}',
    keys: ['downloadUrl', 'isForcedUpgrade', 'description', 'version', 'code'],
  },
  AppVersionResponse: response(AppVersionResponse, '{"version":"1.2.0","code":12}', false),
  AreaData: { model: AreaData, sample: `{"i":${A},"n":"莞城"}`, keys: AREA, textIds: true },
  BaseJsonResponse: { model: BaseJsonResponse, sample: '{"code":200,"message":"ok"}', keys: ENVELOPE },
  CityData: {
    model: CityData,
    sample: `{"i":${A},"n":"东莞市","d":[{"i":${B},"n":"莞城"},null]}`,
    keys: [...AREA, 'd'],
    textIds: true,
  },
  CommonBoolDataResponse: response(CommonBoolDataResponse, 'true'),
  CommonConfigData: {
    model: CommonConfigData,
    sample: '{"staticPath":"https://cdn.example","phone":"400"}',
    keys: ['staticPath', 'phone', 'clientUrl'],
  },
  CommonConfigResponse: response(CommonConfigResponse, '{"staticPath":"https://cdn.example"}'),
  CommonStringDataResponse: response(CommonStringDataResponse, '"/upload/a.png"'),
  CommonStringListResponse: response(CommonStringListResponse, '["a",null]'),
  EducationExperienceBean: {
    model: EducationExperienceBean,
    sample: `{"id":"${A}","userId":"${B}","schoolName":"一中","startTime":"2001-09-01"}`,
    keys: [
      'id',
      'createDate',
      'userId',
      'schoolName',
      'professionalTitle',
      'qualifications',
      'startTime',
      'endTime',
      'hashid',
    ],
  },
  EmojiItem: {
    model: EmojiItem,
    sample: '{"code":"[微笑]","path":"/static/emoji/1.png"}',
    keys: ['cn', 'hk', 'us', 'code', 'webCode', 'path'],
  },
  EmojiJsonResponse: response(EmojiJsonResponse, '{"[微笑]":{"path":"/static/emoji/1.png"},"[哭]":null}'),
  FamilyPersonInfoData: {
    model: FamilyPersonInfoData,
    sample: `{"id":${A},"familyId":"${B}","userId":"${A}"}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'familyId',
      'contactMobile',
      'realName',
      'formerName',
      'petName',
      'gender',
      'avatar',
      'height',
      'marriage',
      'birthdayStr',
      'deathStr',
      'identityNumber',
      'generationName',
      'rank',
      'ancestralHomeProvinceName',
      'ancestralHomeCityName',
      'ancestralHomeDistrictName',
      'ancestralHomeAddress',
      'currentResidenceProvinceName',
      'currentResidenceCityName',
      'currentResidenceDistrictName',
      'currentResidenceAddress',
      'personalProfile',
      'alive',
      'userId',
      'genderTypeEnum',
      'genderTypeEnumMeaning',
      'currentResidence',
      'hashid',
    ],
  },
  FamilyPersonInfoResponse: response(FamilyPersonInfoResponse, `{"id":${A},"familyId":"${B}"}`, false),
  FindAdByIdData: {
    model: FindAdByIdData,
    sample: `{"id":${B},"path":"/ad/1.png","backGround":"#ff0000"}`,
    keys: ['id', 'title', 'content', 'path', 'url', 'beginDate', 'endDate', 'backGround'],
    textIds: true,
  },
  FindAdByIdResponse: response(FindAdByIdResponse, `[{"id":${B}},null]`),
  FortuneCoinData: {
    model: FortuneCoinData,
    sample: `{"id":${A},"userId":${B},"fortuneCoins":86}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'userId',
      'fortuneCoinsTotal',
      'fortuneCoins',
      'version',
      'hashid',
    ],
    textIds: true,
  },
  FortuneCoinResponse: response(FortuneCoinResponse, `{"id":${A},"userId":${B}}`),
  HomeTabItem: {
    model: HomeTabItem,
    sample: `{"id":${A},"title":"t"}`,
    keys: ['id', 'title'],
    textIds: true,
  },
  PageConfigData: { model: PageConfigData, sample: '{"android":120,"ios":118}', keys: ['android', 'ios'] },
  PageConfigResponse: response(PageConfigResponse, '{"android":1,"ios":2}'),
  ProvinceCityDistrictData: {
    model: ProvinceCityDistrictData,
    sample: `{"d":[{"i":${A},"n":"广东省","d":[{"i":${B},"n":"东莞市"}]}]}`,
    keys: ['d'],
    textIds: true,
  },
  ProvinceData: {
    model: ProvinceData,
    sample: `{"i":${A},"n":"广东省","d":[{"n":"东莞市","d":[{"i":${B}}]}]}`,
    keys: [...AREA, 'd'],
    textIds: true,
  },
  UserBlacklistLocalTemp: {
    model: UserBlacklistLocalTemp,
    sample: `{"list":[{"userId":${B},"blackUserIdList":[${A}]}]}`,
    keys: ['list'],
  },
  UserBlacklistLocalTempItem: {
    model: UserBlacklistLocalTempItem,
    sample: `{"userId":${B},"blackUserIdList":[${A},12]}`,
    keys: ['userId', 'blackUserIdList'],
  },
  UserCurrentMonthSignInData: {
    model: UserCurrentMonthSignInData,
    sample: `{"id":${A},"userId":${B},"operatorId":${A}}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'userId',
      'changeNum',
      'afterNum',
      'beforeNum',
      'changeType',
      'direction',
      'remark',
      'orderNo',
      'operatorId',
      'operatorName',
      'operatorTime',
      'fortuneCoinsChangeTypeEnum',
      'directionEnum',
      'hashid',
    ],
    textIds: true,
  },
  UserCurrentMonthSignInResponse: response(UserCurrentMonthSignInResponse, `[{"id":${A}},null]`),
  UserDefaultFamilyLocalTemp: {
    model: UserDefaultFamilyLocalTemp,
    sample: `{"list":[{"userId":${B},"familyItem":{"id":${A}},"defaultFamilyMineInfo":null}]}`,
    keys: ['list'],
  },
  UserDefaultFamilyLocalTempItem: {
    model: UserDefaultFamilyLocalTempItem,
    sample: `{"userId":${B},"familyItem":{"id":${A},"ownerId":${B}},"defaultFamilyMineInfo":{"id":${A},"familyId":"${A}"}}`,
    keys: ['userId', 'familyItem', 'defaultFamilyMineInfo'],
  },
  UserIndexData: {
    model: UserIndexData,
    sample: `{"profileVO":{"id":${B}},"workExperienceList":[{"id":"${A}"}]}`,
    keys: [
      'profileVO',
      'articleCount',
      'memorialCount',
      'likeCount',
      'workExperienceList',
      'educationExperienceList',
    ],
    textIds: true,
  },
  UserIndexResponse: response(UserIndexResponse, `{"profileVO":{"id":${B}}}`),
  UserInfoData: {
    model: UserInfoData,
    sample: `{"id":${A},"nickName":"阿明"}`,
    keys: [
      'id',
      'mobile',
      'surname',
      'realName',
      'nickName',
      'avatarUrl',
      'birthdayStr',
      'location',
      'personalizedSignature',
      'genderTypeEnum',
      'generationName',
      'rank',
      'ancestralHomeProvinceName',
      'ancestralHomeCityName',
      'ancestralHomeDistrictName',
      'ancestralHomeAddress',
      'currentResidenceProvinceName',
      'currentResidenceCityName',
      'currentResidenceDistrictName',
      'currentResidenceAddress',
      'timAccount',
      'userSig',
      'inviteCode',
    ],
    textIds: true,
  },
  UserInfoResponse: response(UserInfoResponse, `{"id":${A}}`),
  WorkExperienceBean: {
    model: WorkExperienceBean,
    sample: `{"id":"${A}","userId":"${B}","companyName":"厂","endTime":"2020-01-31"}`,
    keys: ['id', 'userId', 'companyName', 'department', 'position', 'startTime', 'endTime', 'hashid'],
  },
  JoinFamilyItem: {
    model: JoinFamilyItem,
    sample: `{"id":${B},"ownerId":${A}}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'familyName',
      'content',
      'familyIco',
      'ownerId',
      'ownerMobile',
      'ownerRealName',
      'backgroundImg',
      'hashid',
    ],
    textIds: true,
  },
  MyJoinFamilyListResponse: response(MyJoinFamilyListResponse, `[{"id":${B},"ownerId":${A}},null]`),
  FamilyPersonAddBean: {
    model: FamilyPersonAddBean,
    sample: `{"id":${A},"familyId":${B},"currentPersonId":${A},"rank":0}`,
    keys: [
      'id',
      'alive',
      'ancestralHomeProvinceName',
      'ancestralHomeCityName',
      'ancestralHomeDistrictName',
      'ancestralHomeAddress',
      'currentResidenceProvinceName',
      'currentResidenceCityName',
      'currentResidenceDistrictName',
      'currentResidenceAddress',
      'avatar',
      'birthdayStr',
      'contactMobile',
      'deathStr',
      'familyId',
      'formerName',
      'genderTypeEnum',
      'generationName',
      'marriage',
      'currentPersonId',
      'personalProfile',
      'rank',
      'realName',
      'relationTypeEnum',
    ],
    textIds: true,
  },
  FamilyWifeListResponse: response(FamilyWifeListResponse, `[{"id":${A},"realName":"王秀英"},null]`),
  CircleCommentItemDTO: {
    model: CircleCommentItemDTO,
    sample: `{"commentId":${A},"commentUserId":${B},"replyCommentUserId":${A}}`,
    keys: [
      'commentId',
      'circleFriendsId',
      'commentUserId',
      'commentPersonId',
      'commentNickName',
      'commentName',
      'commentContent',
      'isOwn',
      'replyCommentId',
      'replyCommentPersonId',
      'replyCommentUserId',
      'replyCommentUserName',
      'replyCommentUserNickName',
      'isBrowserOwn',
    ],
    textIds: true,
  },
  CircleFriendCommentResultDTO: {
    model: CircleFriendCommentResultDTO,
    sample: `{"circleFriendsId":"${A}","circleFriendsCommentLikeDTOList":[{"commentUserId":${B}}],"circleFriendsCommentDTOList":[{"commentId":${A}}]}`,
    keys: ['circleFriendsId', 'circleFriendsCommentLikeDTOList', 'circleFriendsCommentDTOList'],
    textIds: true,
  },
  CircleFriendsMediaDTO: {
    model: CircleFriendsMediaDTO,
    sample: '{"mediaUrl":"/m/1.jpg","thumbnail":"/m/1_t.jpg"}',
    keys: ['description', 'mediaUrl', 'thumbnail', 'title'],
  },
  CircleLikeItemDTO: {
    model: CircleLikeItemDTO,
    sample: `{"circleFriendsId":${A},"commentUserId":${B}}`,
    keys: [
      'circleFriendsId',
      'commentUserId',
      'commentPersonId',
      'commentNickName',
      'commentName',
      'isBrowserOwn',
    ],
    textIds: true,
  },
  FamilyCircleItem: {
    model: FamilyCircleItem,
    sample: `{"id":${A},"familyId":${B},"publisherUserId":${B},"publisherPersonId":${A}}`,
    keys: [
      'id',
      'familyId',
      'familyName',
      'avatar',
      'circleFriendsId',
      'circleFriendsMediaDTOList',
      'comments',
      'content',
      'createDate',
      'modifyDate',
      'isOwn',
      'isBrowserOwn',
      'latLon',
      'mediaTypeEnum',
      'publisherAddress',
      'publisherName',
      'publisherNickName',
      'publisherPersonId',
      'publisherUserId',
      'scope',
      'scopeEnum',
      'circleFriendsCommentResultDTO',
    ],
    textIds: true,
  },
  FamilyCircleModel: {
    model: FamilyCircleModel,
    sample: `{"publisherUserId":${B},"queryUserId":${A},"records":[{"id":${A}}]}`,
    keys: [
      'current',
      'currentPage',
      'startRow',
      'endRow',
      'pages',
      'pageSize',
      'publisherUserId',
      'queryUserId',
      'size',
      'total',
      'records',
    ],
    textIds: true,
  },
  FamilyPersonBean: {
    model: FamilyPersonBean,
    sample: `{"personId":${A},"userId":${B}}`,
    keys: ['personId', 'userId', 'avatar', 'nickName', 'name', 'alive'],
    textIds: true,
  },
  FamilyPersonListResponse: response(FamilyPersonListResponse, `[{"personId":${A},"userId":${B}}]`),
  FamilyRangeHomeResponse: response(FamilyRangeHomeResponse, `{"total":3,"records":[{"id":${A}}]}`),
  PersonInfoData: {
    model: PersonInfoData,
    sample: '{"homePageImage":"/c.png","nickName":"张建国"}',
    keys: ['homePageImage', 'avatarUrl', 'personalizedSignature', 'nickName'],
  },
  PersonHomeResponse: response(PersonHomeResponse, '{"nickName":"张建国"}', false),
  NearUserBean: {
    model: NearUserBean,
    sample: `{"userId":${A},"lat":26.08,"lng":119.3,"gender":2}`,
    keys: [
      'userId',
      'lat',
      'lng',
      'gender',
      'surname',
      'realName',
      'personalizedSignature',
      'avatarUrl',
      'nickName',
      'allowType',
      'loginDate',
      'distance',
    ],
    textIds: true,
  },
  NearUserListData: {
    model: NearUserListData,
    sample: `{"total":1,"pages":1,"records":[{"userId":${A}}]}`,
    keys: PAGE_KEYS,
    textIds: true,
  },
  NearUserListResponse: response(NearUserListResponse, `{"total":1,"records":[{"userId":${A}}]}`),
  FamilyGalleryItem: {
    model: FamilyGalleryItem,
    sample: `{"id":${A},"creatorId":${B},"title":"春节","scope":2,"quantity":12,"coverPhotoUrl":"/a.png"}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'familyId',
      'familyTitle',
      'creatorId',
      'creatorNickName',
      'creatorName',
      'title',
      'description',
      'scope',
      'quantity',
      'coverPhotoId',
      'coverPhotoUrl',
      'hashid',
    ],
    textIds: true,
  },
  FamilyGalleryListData: {
    model: FamilyGalleryListData,
    sample: `{"total":1,"pageSize":200,"currentPage":1,"pages":1,"records":[{"id":${A}},null]}`,
    keys: ['total', 'pageSize', 'currentPage', 'pages', 'records'],
  },
  FamilyGalleryListResponse: response(FamilyGalleryListResponse, `{"total":1,"records":[{"id":${A}}]}`),
  CommemorationDayAddBean: {
    model: CommemorationDayAddBean,
    sample: `{"avatar":"/a.png","day":"2024-04-04","title":"清明","content":"扫墓","isEveryYear":true,"needPush":false}`,
    keys: ['avatar', 'day', 'title', 'content', 'isEveryYear', 'needPush'],
  },
  AlbumMediaItem: {
    model: AlbumMediaItem,
    sample: `{"id":"${A}","createDate":"2021-05-04 09:30:00","photoAlbumId":"${B}","photoUrl":"/p.png","sort":0}`,
    keys: ['id', 'createDate', 'modifyDate', 'photoAlbumId', 'photoUrl', 'sort', 'hashid'],
  },
  AlbumMediaQuery: {
    model: AlbumMediaQuery,
    sample: `{"records":[{"id":"${A}"},null]}`,
    keys: ['records'],
  },
  GalleryDetailData: {
    model: GalleryDetailData,
    sample: `{"total":250,"pageSize":100,"currentPage":1,"pages":3,"albumMediaQuery":{"records":[]}}`,
    keys: ['total', 'pageSize', 'currentPage', 'pages', 'albumMediaQuery'],
  },
  FriendAddData: {
    model: FriendAddData,
    sample: `{"id":"${B}","hashId":"k9Xq2","nickName":"赵丽","genderTypeEnum":"Gender_Type_Female"}`,
    keys: [
      'id',
      'hashId',
      'nickName',
      'avatarUrl',
      'personalizedSignature',
      'genderTypeEnum',
      'allowTypeEnum',
    ],
  },
  FriendAddResponse: response(FriendAddResponse, `{"id":"${B}","nickName":"赵丽"}`, false),
  GalleryDetailResponse: response(
    GalleryDetailResponse,
    `{"pages":3,"albumMediaQuery":{"records":[{"id":"${A}"}]}}`,
  ),
  PostBarCommentDTO: {
    model: PostBarCommentDTO,
    sample: `{"id":${A},"commentUserId":${B},"replyCommentId":${A}}`,
    keys: [
      'id',
      'circleFriendsId',
      'commentContent',
      'commentName',
      'commentNickName',
      'commentUserAvatar',
      'commentPersonId',
      'commentUserId',
      'isOwn',
      'replyCommentId',
      'replyCommentPersonId',
      'replyCommentUserId',
      'replyCommentUserName',
      'replyCommentUserNickName',
      'isBrowserOwn',
    ],
    textIds: true,
  },
  PostBarCommentResultDTO: {
    model: PostBarCommentResultDTO,
    sample: `{"postBarId":"${A}","postBarCommentDTOList":[{"id":${B}},null],"postBarCommentLikeDTOList":[{"commentUserId":${A}}]}`,
    keys: ['postBarId', 'postBarCommentDTOList', 'postBarCommentLikeDTOList'],
    textIds: true,
  },
  PostBarLikeItemDTO: {
    model: PostBarLikeItemDTO,
    sample: `{"circleFriendsId":${A},"commentUserId":${B}}`,
    keys: [
      'circleFriendsId',
      'commentUserId',
      'commentPersonId',
      'commentNickName',
      'commentName',
      'isBrowserOwn',
    ],
    textIds: true,
  },
  PostBarItemModel: {
    model: PostBarItemModel,
    sample: `{"id":${A},"publisherUserId":${B},"familyId":${A},"lastPostBarCommentDTO":{"id":${B}}}`,
    keys: [
      'avatar',
      'circleFriendsId',
      'circleFriendsMediaDTOList',
      'comments',
      'content',
      'createDate',
      'familyId',
      'id',
      'isOwn',
      'latLon',
      'mediaTypeEnum',
      'modifyDate',
      'postBarCommentResultDTO',
      'publisherAddress',
      'publisherName',
      'publisherNickName',
      'publisherPersonId',
      'publisherUserId',
      'shares',
      'lastPostBarCommentDTO',
    ],
    textIds: true,
  },
  PostBarResponseModel: {
    model: PostBarResponseModel,
    sample: `{"pages":2,"queryUserId":${B},"records":[{"id":${A}},null]}`,
    keys: [
      'current',
      'currentPage',
      'startRow',
      'endRow',
      'pages',
      'pageSize',
      'publisherUserId',
      'queryUserId',
      'size',
      'total',
      'records',
    ],
    textIds: true,
  },
  ReportEnumItem: {
    model: ReportEnumItem,
    sample: '{"meaning":"其他","value":"8","check":true}',
    keys: ['meaning', 'value', 'check'],
  },
  ReportCommentEnumsResponse: response(ReportCommentEnumsResponse, '[{"meaning":"其他","value":8},null]'),
  ArticleItem: {
    model: ArticleItem,
    sample: `{"id":"${A}","title":"家训","isTop":true,"createDate":"2021-01-01 08:00:00"}`,
    keys: [
      'id',
      'createDate',
      'modifyDate',
      'author',
      'image',
      'isOutChain',
      'isTop',
      'linkAddress',
      'title',
      'subTitle',
      'articleCategoryId',
      'articleCategoryName',
    ],
    textIds: true,
  },
  ArticleListData: {
    model: ArticleListData,
    sample: `{"records":[{"id":${A}},null],"total":"3","current":1,"pages":1}`,
    keys: ['records', 'total', 'current', 'pages'],
    textIds: true,
  },
  ArticleListResponse: response(ArticleListResponse, `{"records":[{"id":${A}}],"pages":2}`),
  SquareHomeResponse: response(SquareHomeResponse, `{"pages":1,"records":[{"id":${A}}]}`),
  SquareHomeDetailResponse: response(SquareHomeDetailResponse, `{"id":${A},"publisherUserId":${B}}`),
};

/**
 * Pairs of name and entry. `it.each` spreads a pair over the two parameters of the test function
 * and puts the name in the title for `%s`. The list must exist when the module loads, since Jest
 * collects the tests before it runs `beforeAll`.
 */
const ENTRIES = Object.entries(REGISTRY);
/**
 * Reads a JSON text into the model and writes it back as text. The result is not expected to equal
 * the input: the model adds the keys the text left out and uses its own order. The tests therefore
 * compare one written text with another, or look for ids in it. `JsonCodec` does both conversions
 * because plain `JSON.parse` would already round a bare 18-digit number before the model sees it.
 */
const roundTrip = (model: Model, text: string): string =>
  JsonCodec.encode(model.fromJson(JsonCodec.decode(text) as JsonMap).toJson());

// An envelope without "serverTime" reads the current time: fix it so two reads agree.
beforeAll(() => jest.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5) }));
// Gives the real clock back once the last test is done. It must not happen between tests, as each
// of them may read envelopes that take the current time.
afterAll(() => jest.useRealTimers());

// The tests build on each other: the first makes sure the registry is complete, and only because
// of that do the checks after it speak for every model. The second looks at keys, the third and
// fourth at ids, each filtered to the entries it can say something about.
describe('the model registry', () => {
  // Works from the files on disk and not from the imports above, so a model that nobody added here
  // is still found. It fails in both directions: for a model without an entry and for an entry
  // whose model is gone or renamed.
  it('lists every model of the model folders', () => {
    // The test sits in `src/environment`, so one step up is `src`. Moving the test to another
    // depth would make the scan look in the wrong place.
    const src = path.join(__dirname, '..');
    // The shared folder plus a possible `model` folder for every name under `page`. Not each area
    // needs one, and `readdirSync` throws on a path that doesn't exist, so missing folders are
    // dropped before they are read. A new area is picked up without a change here, as long as its
    // folder is called `model`.
    const folders = [
      path.join(src, 'common', 'model'),
      ...fs.readdirSync(path.join(src, 'page')).map((area) => path.join(src, 'page', area, 'model')),
    ].filter((dir) => fs.existsSync(dir));
    // Loads every source file directly inside those folders, leaving out tests and not descending
    // into subfolders. `requireActual` gives the real module even if a mock were set for it. One
    // file can yield several names: `ActivityWorshipData` alone supplies four entries. Exports
    // without a `fromJson` function, such as constants or helpers, are ignored, and the optional
    // chaining lets a null export through without an error. Types leave no export at run time, so
    // they never show up.
    const found = folders.flatMap((dir) =>
      fs
        .readdirSync(dir)
        .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
        .flatMap((f) =>
          Object.entries(jest.requireActual<Record<string, unknown>>(path.join(dir, f)))
            .filter(([, value]) => typeof (value as Partial<Model> | null)?.fromJson === 'function')
            .map(([name]) => name),
        ),
    );
    // Both sides are sorted because files come in folder order and entries in the order they were
    // written. Duplicates are kept in the found list, so two files exporting a model under the
    // same name fail here too: the name would be found twice, but an object can hold it once.
    expect(found.sort()).toEqual(Object.keys(REGISTRY).sort());
  });

  // The key order is part of what a model promises, so the comparison is between arrays, where
  // position counts. `Object.keys` follows the order of insertion for names like these, which
  // makes it the order in which `toJson` sets them.
  it.each(ENTRIES)(
    '%s writes all its keys in order, also for an empty map',
    (_name, { model, sample, keys }) => {
      // With nothing to read, the model must still write every key and must not throw on the
      // missing fields. A `toJson` that skipped empty values would give a shorter list and fail.
      expect(Object.keys(model.fromJson({}).toJson())).toEqual(keys);
      // The same list again with real values: neither a filled field nor an absent one may change
      // the set or the order of the keys. This also catches a `fromJson` that throws on the
      // sample, for instance on a null element in a list.
      expect(Object.keys(model.fromJson(JsonCodec.decode(sample) as JsonMap).toJson())).toEqual(keys);
    },
  );

  // Runs for the entries whose sample holds an 18-digit number, found by looking at the text
  // itself. A sample without one, like that of `PageConfigData`, has no id to lose and is left
  // out.
  it.each(ENTRIES.filter(([, e]) => /\d{18}/.test(e.sample)))(
    '%s reads and writes its ids digit for digit',
    (_name, { model, sample }) => {
      // The first pass brings the sample into the model's own form, with all keys present and in
      // order. The checks below work on this text, not on the sample.
      const written = roundTrip(model, sample);
      // Reading what the model wrote must give the same text again. A value that changed its form
      // with each pass, or a key written under one name and read under another, would make the
      // second text differ from the first.
      expect(roundTrip(model, written)).toBe(written);
      // Takes each id out of the sample, quoted or bare, and looks for its digits in the written
      // text. An id rounded through a number, 860460422937968600 in place of 860460422937968641,
      // is not found. The search ignores where the id stands and whether it is in quotes, so a
      // model may write it in either form. The fallback to an empty list is there for the type of
      // `match`; the filter above has made sure that there is a match.
      for (const id of sample.match(/\d{18}/g) ?? []) expect(written).toContain(id);
    },
  );

  // A server may send the same id as a number or as text, and a model marked with `textIds` must
  // treat both alike. Entries without the flag make no such promise and are left out.
  it.each(ENTRIES.filter(([, e]) => e.textIds))(
    '%s also reads ids sent as decimal text exactly',
    (_name, { model, sample }) => {
      // Puts quotes around bare 18-digit numbers: {"i":875787112568324096} becomes
      // {"i":"875787112568324096"}. The two lookarounds leave ids alone that are in quotes
      // already, which would otherwise end up with doubled quotes and break the JSON. In the
      // `ActivityBaseBean` sample only `creatorId` changes, as `id` is quoted from the start.
      // Shorter numbers such as a count or a gender stay numbers, since the rule is about ids
      // only.
      const quoted = sample.replace(/(?<!")(\d{18})(?!")/g, '"$1"');
      // Both forms must lead to exactly the same written text, so later code cannot tell which one
      // the server sent. The test fixes no particular form for the output, only that the two
      // agree; that the digits themselves are right is the job of the test before this one.
      expect(roundTrip(model, quoted)).toBe(roundTrip(model, sample));
    },
  );
});
