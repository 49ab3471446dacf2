/*
 * Fetches conversations from the IM SDK, writes them to the shared `ConversionModel` and carries
 * out the list's actions: retry, delete and opening a chat. The page draws its rows from that
 * model, while a failed first page is kept here in `loadFailed` and shown through `refresh`.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, ImConversationType, type ImConversation, type ImSdk } from '../../common/model/ImSdk';
import { ConversionModel } from '../../common/provider/ChangeNotifierModels';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { MixinHost } from '../../common/base/MixinHost';

const PAGE_SIZE = 100;

/** Pages the IM conversation list into the app-wide model, one page after another. */
export class MessageListMixin extends BaseMixin<MixinHost> {
  disposed = false;
  /** The first page could not be read: with no conversation known, the page offers a retry. */
  loadFailed = false;

  async loadInitList({ nextSeq = 0 }: { nextSeq?: number } = {}, sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const r = await sdk.conversationManager.getConversationList(String(nextSeq), PAGE_SIZE);
    // The page may have unmounted during the request; stopping here also ends the chain of further
    // pages.
    if (this.disposed) return;
    const model = this.page.readModel(ConversionModel);
    if (r.code !== ImCode.ok || !r.data) {
      // A failure on a later page just ends the chain, without touching the model or the flag.
      if (nextSeq === 0) {
        this.loadFailed = true;
        this.refresh();
      }
      return;
    }
    this.loadFailed = false;
    model.setConversionList(this.page.models, r.data.conversationList ?? []);
    if (r.data.isFinished) return;
    // Text that isn't all digits counts as 0, which ends the chain: "200" loads on from 200, while
    // "-1" stops.
    const next = /^\d+$/.test(r.data.nextSeq) ? Number(r.data.nextSeq) : 0;
    if (next > 0) void this.loadInitList({ nextSeq: next }, sdk);
  }

  retry(): void {
    this.loadFailed = false;
    this.refresh();
    void this.loadInitList();
  }

  /** The load failed and there is nothing to show instead. */
  get showLoadError(): boolean {
    return this.loadFailed && this.page.readModel(ConversionModel).conversionList.length === 0;
  }

  async deleteConversation(conversationID: string, sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const r = await sdk.conversationManager.deleteConversation(conversationID);
    // The row goes only once the SDK confirms, so a failed delete leaves it listed.
    if (r.code === ImCode.ok) {
      showToast('删除成功');
      this.page.readModel(ConversionModel).removeConversionByConversationId(conversationID);
    } else {
      showToast('删除失败 ' + r.code + ' ' + r.desc);
    }
  }

  goChatList(c: ImConversation): void {
    const c2c = c.type === ImConversationType.c2c;
    const target = (c2c ? c.userID : c.groupID) ?? '';
    void NavigatorUtils.goConversationMessagePage(c.showName ?? '', c.conversationID, target, c2c);
  }
}
