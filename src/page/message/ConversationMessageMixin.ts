import { BaseMixin } from '../../common/base/BaseMixin';
import {
  hideLoadingHud,
  showBaseErrorHud,
  showBaseLoadingHud,
  showToast,
} from '../../common/base/BaseHudWidget';
import {
  ConversationStores,
  sendRefusal,
  type ConversationStore,
  type ConversationTarget,
  type Draft,
} from '../../common/im/ConversationStore';
import { ImClient } from '../../common/im/ImClient';
import {
  ImCode,
  ImConversationType,
  type ImFriendInfo,
  type ImLocalFile,
  type ImMessage,
} from '../../common/model/ImSdk';
import { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { FileAccess } from '../../common/utils/FileAccess';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { VideoCompress } from '../../common/utils/VideoCompress';
import type { ConversationMessagePageHost } from './ConversationMessagePageHost';
import { FriendAddData } from '../../common/model/FriendAddData';
import { VideoSnapshot } from './VideoSnapshot';

/** A clip shorter than this is not sent. */
export const MIN_VOICE_MS = 1000;
/** The longest video the chat picks, in seconds; its compressed file must stay under ceil(15 / 6) MB. */
export const MAX_VIDEO_SECONDS = 15;
export const MAX_VIDEO_BYTES = Math.ceil(MAX_VIDEO_SECONDS / 6) * 1_000_000;

/** The bytes of a picked or recorded file, for upload. */
export async function readLocalFile(path: string, fallbackName: string): Promise<ImLocalFile | null> {
  const blob = await FileAccess.read(path);
  if (!blob) return null;
  const name = path.split(/[/\\]/).pop()?.split('?')[0] || fallbackName;
  return {
    fileName: /\.\w{2,5}$/.test(name) ? name : fallbackName,
    mimeType: blob.type || 'application/octet-stream',
    bytes: new Uint8Array(await blob.arrayBuffer()),
  };
}

/** The chat page's data, loads and handlers. */
export class ConversationMessageMixin extends BaseMixin<ConversationMessagePageHost> {
  title = '';
  /** The type of the fetched conversation; decides the list's and the input bar's type number. */
  listIsC2C = true;
  friendInfo: ImFriendInfo | null = null;
  private close: (() => void) | null = null;

  get store(): ConversationStore {
    return ConversationStores.of(this.page.models, this.page.props.conversationKey);
  }

  get target(): ConversationTarget {
    return { peer: this.page.props.peerId, isGroup: !this.listIsC2C };
  }

  get type(): number {
    return this.listIsC2C ? ImConversationType.c2c : ImConversationType.group;
  }

  initState(): void {
    const p = this.page.props;
    this.listIsC2C = p.isC2C;
    this.title = p.showName;
  }

  /** The page is on screen: the conversation is open, read now and as messages arrive, until `dispose`. */
  opened(): void {
    this.close ??= this.store.open(() => this.target);
  }

  dispose(): void {
    this.close?.();
    this.close = null;
  }

  /** The conversation, its newest messages and, for a group, its name. Silent on failure. */
  async getConversion(): Promise<void> {
    const sdk = ImClient.sdk();
    const key = this.page.props.conversationKey;
    // The history is asked for at once, beside the conversation: a conversation the relay does not know
    // yet (never written in) still has a history, and the chat fills one round trip sooner.
    const newest = this.store.loadNewest({ peer: this.page.props.peerId, isGroup: !this.page.props.isC2C });
    const r = await sdk.conversationManager.getConversation(key);
    if (!this.mounted) return;
    let isC2C = this.page.props.isC2C;
    if (r.code === ImCode.ok && r.data) {
      isC2C = r.data.type === ImConversationType.c2c;
      if (isC2C !== this.listIsC2C) {
        this.listIsC2C = isC2C;
        void newest.then(() => this.store.loadNewest(this.target));
      }
      this.refresh();
    }
    if (!isC2C) {
      const g = await sdk.groupManager.getGroupsInfo([this.page.props.peerId]);
      const name = g.code === ImCode.ok ? g.data?.[0]?.groupInfo?.groupName : null;
      if (name && this.mounted) {
        this.title = name;
        this.refresh();
      }
    }
  }

  async getFriendInfo(): Promise<void> {
    if (!this.page.props.isC2C) return;
    const r = await ImClient.sdk().friendshipManager.getFriendsInfo([this.page.props.peerId]);
    if (!this.mounted || r.code !== ImCode.ok || !r.data?.[0]) return;
    const f = r.data[0].friendInfo ?? null;
    this.friendInfo = f;
    if (f) this.title = FriendListConvertModel.fromFriend(f).showName;
    this.refresh();
  }

  async openProfile(): Promise<void> {
    if (this.page.props.isC2C && this.friendInfo) {
      await NavigatorUtils.goFriendInfoPage(FriendListConvertModel.fromFriend(this.friendInfo));
    } else if (!this.page.props.isC2C) {
      await NavigatorUtils.goGroupInfoPage(this.page.props.peerId);
    }
    void this.getConversion();
    void this.getFriendInfo();
  }

  /** Another member's avatar: their friend page, or a stranger's card in a group. */
  async showUserInfo(message: ImMessage): Promise<void> {
    const r = await ImClient.sdk().friendshipManager.getFriendsInfo([message.sender]);
    const friend = r.code === ImCode.ok ? (r.data?.[0]?.friendInfo ?? null) : null;
    if (friend) void NavigatorUtils.goFriendInfoPage(FriendListConvertModel.fromFriend(friend));
    else if (this.type === ImConversationType.group)
      NavigatorUtils.goFriendAddInfoPage(
        FriendAddData.of({
          hashId: message.sender,
          nickName: message.nickName ?? '',
          avatarUrl: message.faceUrl ?? '',
          personalizedSignature: '',
        }),
        { addSource: 'AddSource_Type_Group' },
      );
  }

  // ---- sending ----------------------------------------------------------------------------------

  /** Sends; the row shows at once. A failure also says so on the row, which re-sends on a tap. */
  async send(draft: Draft, onShown?: () => void): Promise<boolean> {
    const r = await this.store.send(draft, this.target, onShown);
    if (r.code !== ImCode.ok) {
      const refusal = sendRefusal(r.code, this.target);
      showToast(
        refusal ??
          (draft.kind === 'text' || draft.kind === 'sound' ? '发送失败' : `发送失败 ${r.code} ${r.desc}`),
      );
      return false;
    }
    return true;
  }

  /** A text as typed (not trimmed); `onShown` runs once its row is there. Nothing for an empty text. */
  sendText(text: string, onShown: () => void): void {
    if (text === '') return;
    void this.send({ kind: 'text', text }, onShown);
  }

  /** A recorded clip: under a second it is not sent. */
  async sendVoice(path: string | null | undefined, lengthMs: number): Promise<void> {
    if (!path) return;
    if (lengthMs < MIN_VOICE_MS) {
      showToast('说话时间太短');
      return;
    }
    const file = await readLocalFile(path, 'voice.m4a');
    if (!file) {
      showToast('发送失败');
      return;
    }
    await this.send({ kind: 'sound', file, duration: Math.floor(lengthMs / 1000) });
  }

  async sendImageMsg(source: 0 | 1): Promise<void> {
    const photo =
      source === 1
        ? await FunctionUtils.takePhoto()
        : (await FunctionUtils.selectPhoto(1, { needCut: true }))[0];
    if (!photo?.path) return;
    const file = await readLocalFile(photo.path, 'image.jpg');
    if (!file) return;
    await this.send({ kind: 'image', file, localUri: photo.path });
  }

  /** One video: compressed once under "正在压缩", a JPEG snapshot, the size rule, then sent. */
  async sendVideoMsg(): Promise<void> {
    const picked = (await FunctionUtils.selectVideo(MAX_VIDEO_SECONDS, { moreCompress: true }))[0];
    if (!picked?.path) return;
    showBaseLoadingHud('正在压缩');
    let prepared: {
      file: ImLocalFile;
      path: string;
      snapshot: Awaited<ReturnType<typeof VideoSnapshot.jpeg>>;
    } | null = null;
    try {
      const out = await VideoCompress.compressVideo(picked.path);
      if (out && !out.isCancel && out.path) {
        if (out.filesize >= MAX_VIDEO_BYTES) {
          hideLoadingHud();
          showBaseErrorHud('视频文件过大，请选择其他视频或剪辑后再试');
          return;
        }
        const file = await readLocalFile(out.path, 'video.mp4');
        if (file) prepared = { file, path: out.path, snapshot: await VideoSnapshot.jpeg(out.path) };
      }
    } catch (e) {
      LogUtils.e('video compress: ' + String(e));
    } finally {
      hideLoadingHud();
    }
    if (!prepared) return;
    const duration = await VideoSnapshot.durationSeconds(prepared.path);
    await this.send({
      kind: 'video',
      file: prepared.file,
      duration,
      snapshot: prepared.snapshot?.file ?? null,
      snapshotSize: prepared.snapshot
        ? { width: prepared.snapshot.width, height: prepared.snapshot.height }
        : undefined,
      localUri: prepared.path,
    });
  }
}
