/*
 * Builds endpoint URLs by appending a path to one base URL, and sends nothing itself. A member
 * returns a bare string, so the HTTP verb and body format noted above it are for the caller to
 * apply. Endpoints with a fixed path are mostly getters, while those that put an id into the path
 * are methods taking an `ApiId`. The article pages at the end are built from `getArticle` and
 * `getArticleList` with fixed ids.
 */
import { Platform } from 'react-native';

/**
 * An id as it may appear in a path. The ids written out in this class have 18 digits, beyond
 * 9007199254740991, the limit up to which a number holds integers exactly, so such ids should
 * travel as a string or bigint. `String` writes a bigint without the `n` suffix.
 */
export type ApiId = number | bigint | string;

/** The API server's endpoints. Every getter builds its URL afresh from the base URL. */
export class ApiUrls {
  /**
   * Paths are joined by plain concatenation, so the base URL must bring its own trailing slash:
   * `<base>/` gives `<base>/login/submit`, while `<base>` alone would give `<base>login/submit`.
   */
  constructor(readonly baseUrl: string) {}

  /** POST form */
  get getLoginCaptcha(): string {
    return this.baseUrl + 'login/send_message';
  }

  /** POST form */
  get doLogin(): string {
    return this.baseUrl + 'login/submit';
  }

  /** POST form */
  get oauthLogin(): string {
    return this.baseUrl + 'login/third_login_submit';
  }

  /** GET */
  getAppVersionCheck(): string {
    // The platform is a path segment in capitals. Whatever is not iOS, the web included, asks for
    // the Android entry.
    return this.baseUrl + 'common/' + (Platform.OS === 'ios' ? 'IOS' : 'ANDROID') + '/appUpgrade';
  }

  /** GET: our own nearby-place search ("lat", "lon", "keyword") */
  get placeNearby(): string {
    return this.baseUrl + 'place/nearby';
  }

  /** GET */
  get configJson(): string {
    return this.baseUrl + 'common/config';
  }

  /** GET */
  get emojiConfig(): string {
    return this.baseUrl + 'emoji';
  }

  /** GET */
  getAdList(id: ApiId): string {
    // The id is inserted as it stands, with no percent-encoding, here and in the other methods
    // that take one. It must therefore hold no slash, question mark or other character with a
    // meaning in a URL.
    return this.baseUrl + 'common/adList/' + String(id);
  }

  /** POST form */
  get bindToken(): string {
    return this.baseUrl + 'user/device/collection';
  }

  /** GET */
  get userInfo(): string {
    return this.baseUrl + 'user/profile/info';
  }

  /** POST JSON */
  get profileUpdate(): string {
    return this.baseUrl + 'user/profile/update';
  }

  /** POST form */
  get publishPostBar(): string {
    return this.baseUrl + 'user/profile/publishPostBar';
  }

  /** POST form */
  get bindInvitor(): string {
    return this.baseUrl + 'user/profile/inviteBind';
  }

  /** GET */
  get userIndex(): string {
    return this.baseUrl + 'user/index';
  }

  /** GET */
  getUserIndexOthers(id: ApiId): string {
    // The id names whose page is meant; `userIndex` has no such segment.
    return this.baseUrl + 'user/index/view/' + String(id);
  }

  /** GET */
  get queryUserInfo(): string {
    // The same path as `getUserIndexOthers` but without an id. It ends in a slash, so appending 7
    // gives exactly what `getUserIndexOthers(7)` returns.
    return this.baseUrl + 'user/index/view/';
  }

  /** GET */
  get userCurrentMonthSignIn(): string {
    return this.baseUrl + 'user/index/userCurrentMonthSignIn';
  }

  /** GET */
  get fortuneCoin(): string {
    return this.baseUrl + 'user/index/myFortuneCoins';
  }

  /** POST form */
  get currentLocation(): string {
    return this.baseUrl + 'user/index/currentLocation';
  }

  /** POST form: forgets the reported position, so that nobody finds the user nearby any more. */
  get clearLocation(): string {
    return this.baseUrl + 'user/index/clearLocation';
  }

  /** POST multipart file */
  get uploadPic(): string {
    return this.baseUrl + 'user/file/upload/image';
  }

  /** POST multipart file */
  get uploadMedia(): string {
    // A separate endpoint from `uploadPic`: the two differ in the last segment, `media` against
    // `image`.
    return this.baseUrl + 'user/file/upload/media';
  }

  /** POST JSON */
  get addEducationExperience(): string {
    return this.baseUrl + 'user/education_experience/save';
  }

  /** POST JSON */
  get updateEducationExperience(): string {
    return this.baseUrl + 'user/education_experience/update';
  }

  /** POST form */
  getDeleteEducationExperience(id: ApiId): string {
    // The record to delete is named in the path, whereas the save and update endpoints have no id
    // in theirs.
    return this.baseUrl + 'user/education_experience/delete/' + String(id);
  }

  /** POST JSON */
  get addWorkExperience(): string {
    return this.baseUrl + 'user/work_experience/save';
  }

  /** POST JSON */
  get updateWorkExperience(): string {
    return this.baseUrl + 'user/work_experience/update';
  }

  /** POST form */
  getDeleteWorkExperience(id: ApiId): string {
    return this.baseUrl + 'user/work_experience/delete/' + String(id);
  }

  /** GET */
  get myJoinFamilyList(): string {
    return this.baseUrl + 'user/family/myJoinFamilyList';
  }

  /** POST JSON */
  get addFamily(): string {
    return this.baseUrl + 'user/family/add';
  }

  /** POST JSON */
  get updateFamily(): string {
    return this.baseUrl + 'user/family/update';
  }

  /** POST JSON */
  get addFamilyFather(): string {
    // The relation is part of the path: father, mother, son, daughter and wife each have an
    // endpoint of their own, so choosing the getter chooses the relation.
    return this.baseUrl + 'user/family/person/build_father';
  }

  /** POST JSON */
  get addFamilyMother(): string {
    return this.baseUrl + 'user/family/person/build_mother';
  }

  /** POST JSON */
  get addFamilySon(): string {
    return this.baseUrl + 'user/family/person/build_son';
  }

  /** POST JSON */
  get addFamilyDaughter(): string {
    return this.baseUrl + 'user/family/person/build_daughter';
  }

  /** POST JSON */
  get addFamilyWife(): string {
    return this.baseUrl + 'user/family/person/build_wife';
  }

  /** POST JSON */
  get updateFamilyPerson(): string {
    return this.baseUrl + 'user/family/person/update';
  }

  /** POST form */
  getFamilyPersonInfo(id: ApiId): string {
    return this.baseUrl + 'user/family/person/viewPersonInfo/' + String(id);
  }

  /** POST form */
  getChooseFamilyMineInfo(id: ApiId): string {
    // Easily confused with `getFamilyPersonInfo`: this path has `personInfo`, that one
    // `viewPersonInfo`, and both take an id.
    return this.baseUrl + 'user/family/person/personInfo/' + String(id);
  }

  /** POST form */
  getWifeInfo(id: ApiId): string {
    return this.baseUrl + 'user/family/person/person_wife/' + String(id);
  }

  /** POST form */
  getFamilyPersonList(id: ApiId): string {
    return this.baseUrl + 'user/family/person/listAllFamilyPerson/' + String(id);
  }

  /** POST JSON */
  get familyGalleryList(): string {
    return this.baseUrl + 'user/family/photo/page';
  }

  /** POST JSON */
  get familyGalleryAdd(): string {
    return this.baseUrl + 'user/family/photo/create';
  }

  /** POST JSON */
  get familyGalleryUpdate(): string {
    return this.baseUrl + 'user/family/photo/update';
  }

  /** POST form */
  getFamilyGalleryDelete(id: ApiId): string {
    return this.baseUrl + 'user/family/photo/delete/' + String(id);
  }

  /** POST JSON */
  get familyGalleryDetail(): string {
    return this.baseUrl + 'user/family/photo/detail';
  }

  /** POST JSON */
  get familyGalleryMediaAdd(): string {
    return this.baseUrl + 'user/family/photo/media/add';
  }

  /** POST form */
  get familyGalleryDetailDelete(): string {
    // Unlike `getFamilyGalleryDelete`, it has no id in the path; the URL alone does not say what
    // is deleted.
    return this.baseUrl + 'user/family/photo/detail/delete';
  }

  /** POST JSON */
  get queryCircleFriends(): string {
    return this.baseUrl + 'user/circle_friends/query';
  }

  /** POST JSON */
  get addCircleFriends(): string {
    return this.baseUrl + 'user/circle_friends/add';
  }

  /** POST JSON */
  get deleteCircleFriends(): string {
    // Ends in a slash and takes no id, unlike `getDeleteMemorial`, which appends one itself. Keep
    // the slash, or text appended to it would run into `delete`.
    return this.baseUrl + 'user/circle_friends/delete/';
  }

  /** POST JSON */
  get addCommentCircleFriends(): string {
    return this.baseUrl + 'user/circle_friends_comment/add';
  }

  /** GET */
  get deleteCommentCircleFriends(): string {
    return this.baseUrl + '/user/circle_friends_comment/delete/';
  }

  /** POST JSON */
  get personCircleFriends(): string {
    return this.baseUrl + 'user/circle_friends/nomineePage';
  }

  /** GET */
  get queryFriendsInfo(): string {
    return this.baseUrl + 'user/circle_friends/info';
  }

  /** POST form */
  get updateHomePageImage(): string {
    return this.baseUrl + 'user/circle_friends/updateHomePageImage';
  }

  /** POST form */
  getUserCircleFriendsThreeMedia(id: ApiId): string {
    // The id follows the path directly: 7 gives `user/circle_friends/findAppointUserMedia/7`.
    return this.baseUrl + 'user/circle_friends/findAppointUserMedia/' + String(id);
  }

  /** GET */
  get nearby(): string {
    return this.baseUrl + 'user/nearby';
  }

  /** GET */
  get namesake(): string {
    return this.baseUrl + 'user/nearby/namesake';
  }

  /** GET */
  get sameBirthday(): string {
    return this.baseUrl + 'user/nearby/sameBirthday';
  }

  /** GET */
  get alumni(): string {
    return this.baseUrl + 'user/nearby/alumni';
  }

  /** GET */
  get messageFriendMobileSearch(): string {
    return this.baseUrl + 'user/search/mobile';
  }

  /** POST JSON */
  get queryPostBar(): string {
    return this.baseUrl + 'common/post_bar/query';
  }

  /** POST JSON */
  get postBarViewPostBar(): string {
    // Under `common/`, like the query and share endpoints, while adding, deleting and commenting
    // on a post go under `user/post_bar/`. The trailing slash leaves room for a further segment.
    return this.baseUrl + 'common/post_bar/viewPostBar/';
  }

  /** POST JSON */
  get postBarShare(): string {
    return this.baseUrl + 'common/post_bar/postBarShare/';
  }

  /** POST JSON */
  get addGrandPost(): string {
    return this.baseUrl + 'user/post_bar/add';
  }

  /** POST JSON */
  get postBarDelete(): string {
    // Also ends in a slash with no id after it.
    return this.baseUrl + 'user/post_bar/delete/';
  }

  /** POST JSON */
  get postBarComment(): string {
    return this.baseUrl + 'user/post_bar/subComment';
  }

  /** POST JSON */
  deletePostBarComment(postBarId: ApiId, commentId: ApiId): string {
    // The post comes first and the comment second: (12, 34) gives
    // `user/post_bar/delComment/12/34`. Both parameters have the same type, so the compiler does
    // not notice them swapped.
    return this.baseUrl + 'user/post_bar/delComment/' + String(postBarId) + '/' + String(commentId);
  }

  /** GET */
  get postBarType(): string {
    // Belongs to the `user/report/` paths together with `postBarReport`, not to the `post_bar`
    // ones.
    return this.baseUrl + 'user/report/type';
  }

  /** POST JSON */
  get postBarReport(): string {
    return this.baseUrl + 'user/report/report';
  }

  /** POST JSON */
  get memorialAll(): string {
    // The three memorial lists have separate endpoints: `allPage` here, then `join/page` and
    // `create/page`.
    return this.baseUrl + 'user/memorial/allPage';
  }

  /** POST JSON */
  get memorialMyJoin(): string {
    return this.baseUrl + 'user/memorial/join/page';
  }

  /** POST JSON */
  get memorialCreateByMe(): string {
    return this.baseUrl + 'user/memorial/create/page';
  }

  /** POST JSON */
  get addMemorial(): string {
    return this.baseUrl + 'user/memorial/add';
  }

  /** POST JSON */
  get updateMemorial(): string {
    return this.baseUrl + 'user/memorial/update';
  }

  /** POST form */
  getDeleteMemorial(id: ApiId): string {
    return this.baseUrl + 'user/memorial/delete/' + String(id);
  }

  /** POST form */
  getMemorialDetail(id: ApiId): string {
    // The path segment is `worship`, not `detail`, which matters when matching requests to this
    // method by URL.
    return this.baseUrl + 'user/memorial/worship/' + String(id);
  }

  /** POST JSON */
  get memorialCommentList(): string {
    // Comments live under `memorial_worship_comment`, while the gift list below uses
    // `memorial_worship`; both paths end in `page`.
    return this.baseUrl + 'user/memorial_worship_comment/page';
  }

  /** POST JSON */
  get memorialWorshipComment(): string {
    return this.baseUrl + 'user/memorial_worship_comment/comment';
  }

  /** POST JSON */
  get memorialWorshipGiftList(): string {
    return this.baseUrl + 'user/memorial_worship/page';
  }

  /** POST JSON */
  get worshipOrderCreate(): string {
    return this.baseUrl + 'user/worship_order/createOrder';
  }

  /** GET */
  payCheck(id: ApiId): string {
    // The id sits in the path, so the GET needs no query parameter to name it.
    return this.baseUrl + 'user/worship_order_payment/checkPayment/' + String(id);
  }

  /** in-app browser */
  getArticle(id: ApiId): string {
    return this.baseUrl + 'article/content/' + String(id);
  }

  /** in-app browser */
  get aboutCompany(): string {
    // The id is a string literal because a numeric one of 18 digits could be rounded before it
    // reached the URL.
    return this.getArticle('860089710192623616');
  }

  /** in-app browser */
  get agreementProtocol(): string {
    return this.getArticle('860085974531571712');
  }

  /** in-app browser */
  get privacyProtocol(): string {
    return this.getArticle('860089331249840128');
  }

  /** in-app browser */
  getArticleList(): string {
    // Unlike `getArticle`, there is no `content/` segment: the fixed id follows `article/`
    // directly. Though it takes no argument, this is a method and has to be called with
    // parentheses.
    return this.baseUrl + 'article/' + '860465428449722368';
  }

  /** in-app browser */
  get helpAndSupport(): string {
    // The same URL as `getArticleList`, so a change there moves this page too.
    return this.getArticleList();
  }

  /** GET */
  getArticleListJson(id: ApiId): string {
    // Takes the id from the caller, whereas `getArticleList` has its own built in, and uses a
    // different path, `findListByCategory`.
    return this.baseUrl + 'article/findListByCategory/' + String(id);
  }
}
