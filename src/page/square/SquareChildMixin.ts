import { BaseMixin } from '../../common/base/BaseMixin';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import type { CancelToken } from '../../common/utils/CancelToken';
import { MyBlackUtils } from '../../common/request/MyBlackUtils';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { PostBarItemModel } from './model/PostBarItemModel';
import type { SquareChildPageHost } from './SquareChildPageHost';
import { loadSquarePage } from './SquarePostLoader';

/** The feed's loader, go-top state, block action and refresh. */
export class SquareChildMixin extends BaseMixin<SquareChildPageHost> {
  listCallback: ListViewCallback<PostBarItemModel> | null = null;
  showGoTop = false;

  getPostBarRequest = (
    page: number,
    token: CancelToken | null,
    list: ListViewCallback<PostBarItemModel>,
  ): void => {
    const query = this.page.props.isOfficial
      ? { publisherUserIds: [...(EnvSingleton.appConfigData?.officialUserIds ?? [])] }
      : {};
    loadSquarePage(this.page, page, token, list, query);
  };

  /** Reloads from page 1; nothing before the list exists. */
  refreshList(): void {
    void this.listCallback?.refresh();
  }

  /** Past two screen heights the go-top button shows; a rebuild only when that changes. */
  onScrollOffset(offset: number, screenHeight: number): void {
    const show = offset > screenHeight * 2;
    if (show === this.showGoTop) return;
    this.showGoTop = show;
    this.refresh();
  }

  async blockPublisher(post: PostBarItemModel): Promise<void> {
    if (post.publisherUserId == null) return;
    await MyBlackUtils.addBlackId(this.page, post.publisherUserId);
    // The add publishes the list behind its write; this waits for that too.
    await MyBlackUtils.init(this.page);
    this.refresh();
  }
}
