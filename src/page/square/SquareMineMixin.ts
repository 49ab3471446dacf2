/*
 * Feeds one publisher's posts to a paging list and handles a block made from one of the cards.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import type { CancelToken } from '../../common/utils/CancelToken';
import { MyBlackUtils } from '../../common/request/MyBlackUtils';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { PostBarItemModel } from './model/PostBarItemModel';
import type { SquareMinePageHost } from './SquareMinePageHost';
import { loadSquarePage } from './SquarePostLoader';

/** The loader of one publisher's posts and the block from one of its cards. */
export class SquareMineMixin extends BaseMixin<SquareMinePageHost> {
  /**
   * Returns nothing: rows or a failure arrive through the list's callbacks. As an arrow field it
   * can be handed to the list without binding.
   */
  getPostBarRequest = (page: number, token: CancelToken | null, list: ListViewCallback<PostBarItemModel>) => {
    loadSquarePage(this.page, page, token, list, { publisherUserId: this.page.props.userId });
  };

  /**
   * Add, init and refresh run in this order because rows check the block ids while they render. A
   * post without a publisher id ends here silently.
   */
  async blockPublisher(post: PostBarItemModel): Promise<void> {
    if (post.publisherUserId == null) return;
    await MyBlackUtils.addBlackId(this.page, post.publisherUserId);
    await MyBlackUtils.init(this.page);
    this.refresh();
    this.page.showSuccessHud('已屏蔽');
  }
}
