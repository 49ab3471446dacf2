import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImSdk } from '../../common/model/ImSdk';
import type { FriendAddSubmitPageHost } from './FriendAddSubmitPageHost';

/** Both become friends once the request is accepted. */
const ADD_BOTH_WAYS = 2;
const ADD_SOURCE_HALL = 'AddSource_Type_Hall';

/** The service's answers for one target. */
const SENT = 30539;
const ALREADY_FRIENDS = 30515;
const REFUSES_REQUESTS = 30525;

/** What the form says after the service answered; `close` when the request went through. */
export function addFriendOutcome(code: number, desc: string, resultCode: number | null, info: string) {
  if (code !== ImCode.ok) return { close: false, text: `发送失败 ${code} ${desc}` };
  if (resultCode === SENT) return { close: true, text: '好友申请已发送' };
  if (resultCode === 0) return { close: true, text: '已添加为好友' };
  if (resultCode === ALREADY_FRIENDS) return { close: false, text: '对方已是您的好友' };
  if (resultCode === REFUSES_REQUESTS) return { close: false, text: '对方拒绝接收好友申请' };
  return { close: false, text: `发送失败 ${resultCode ?? ''} ${info}`.trim() };
}

/** The friend request form: the greeting, an optional remark and the request itself. */
export class FriendAddSubmitMixin extends BaseMixin<FriendAddSubmitPageHost> {
  wording = '';
  remark = '';
  remarkEdited = false;
  /** Set by the first tap: the nickname put into the remark is selected whole, so typing replaces it. */
  remarkSelection: { start: number; end: number } | undefined = undefined;
  private sending = false;

  constructor(
    page: FriendAddSubmitPageHost,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super(page);
  }

  /** "我是" and the user's own nickname. */
  initAllController(nickName: string | null | undefined): void {
    this.wording = '我是' + (nickName ?? '');
  }

  /**
   * The first tap into the remark puts the target's nickname there as real text to edit, selected, so
   * that what the user types takes its place rather than being added to a text that looked like a hint.
   */
  onRemarkFocus(): void {
    if (this.remarkEdited) return;
    this.remarkEdited = true;
    this.remark = this.page.props.data.nickName ?? '';
    this.remarkSelection = { start: 0, end: this.remark.length };
    this.refresh();
  }

  onRemarkChange(text: string): void {
    this.remark = text;
    this.remarkSelection = undefined;
    this.refresh();
  }

  /** Sends the request; a refused, duplicate or failed one says so and leaves the form open. */
  async doAdd(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const { data, addSource } = this.page.props;
      const r = await this.sdk().friendshipManager.addFriend({
        userID: data.hashId ?? '',
        remark: this.remarkEdited && this.remark !== '' ? this.remark : undefined,
        addWording: this.wording,
        addSource: addSource || ADD_SOURCE_HALL,
        addType: ADD_BOTH_WAYS,
      });
      const outcome = addFriendOutcome(r.code, r.desc, r.data?.resultCode ?? null, r.data?.resultInfo ?? '');
      if (outcome.close) {
        showToast(outcome.text);
        this.page.popWithResult();
      } else {
        this.page.showErrorHud(outcome.text);
      }
    } finally {
      this.sending = false;
    }
  }
}
