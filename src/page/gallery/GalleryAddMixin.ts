/*
 * Holds the album editor's text and scope, decides whether they can be saved, and sends them to
 * the server. With an album in the page's props it edits that one; without, it creates a new one
 * in the default family. initState must run before the first draw, to copy the album's values into
 * the fields. A successful save closes the page with true, while a failure shows the message and
 * keeps what was typed.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { ScopeTypeBean, SCOPE_PUBLIC } from '../../common/model/ScopeTypeBean';
import type { GalleryAddPageHost } from './GalleryAddPageHost';

export const TITLE_MAX = 15;
export const DESC_MAX = 600;

/** Scope names of the editor's visibility row. */
export function galleryAddScopeText(type: number | null | undefined): string {
  // Any type not listed, including null, reads as public: type 2 gives 公开.
  if (type === 1) return '私密';
  if (type === 3) return '指定人可见';
  if (type === 4) return '指定人不可见';
  return '公开';
}

/** Creates an album in the default family, or renames and redescribes one. */
export class GalleryAddMixin extends BaseMixin<GalleryAddPageHost> {
  title = '';
  desc = '';
  scopeTypeBean = new ScopeTypeBean({ type: SCOPE_PUBLIC, allowNominee: false });
  /** A save under way: a second tap must not create a second album. */
  saving = false;

  /**
   * Copies the album instead of binding to it, so cancelling leaves the shared object untouched.
   */
  initState(): void {
    const item = this.page.props.galleryItem;
    if (item == null) return;
    this.title = item.title ?? '';
    this.desc = item.description ?? '';
    this.scopeTypeBean.type = item.scope == null ? SCOPE_PUBLIC : Number(item.scope);
  }

  get isEdit(): boolean {
    return this.page.props.galleryItem != null;
  }

  setTitle(text: string): void {
    // Cuts here as well as in the input, so a longer text from elsewhere cannot be stored: 20
    // characters become the first 15.
    this.title = text.slice(0, TITLE_MAX);
    this.refresh();
  }

  setDesc(text: string): void {
    this.desc = text.slice(0, DESC_MAX);
    this.refresh();
  }

  /**
   * A title is required in both modes. A new album needs nothing more, while an edit must also
   * differ from the album it started from.
   */
  canSave(): boolean {
    if (this.title === '') return false;
    const item = this.page.props.galleryItem;
    if (item == null) return true;
    const scope = item.scope == null ? null : Number(item.scope);
    return this.title !== item.title || this.desc !== item.description || this.scopeTypeBean.type !== scope;
  }

  async save(): Promise<void> {
    // Checked here because the button still reports presses while it looks disabled.
    if (!this.canSave() || this.saving) return;
    const item = this.page.props.galleryItem;
    const urls = UrlConfig.current().apiUrls;
    const familyId = this.page.appState.mainPageViewModel.defaultFamily?.familyItem?.id;
    const params =
      item == null
        ? {
            familyId,
            description: this.desc,
            scope: this.scopeTypeBean.type,
            title: this.title,
            nomineePersonId: [],
          }
        : { id: item.id, description: this.desc, title: this.title };
    this.saving = true;
    try {
      await HttpUtils.postJson(
        this.page,
        item == null ? urls.familyGalleryAdd : urls.familyGalleryUpdate,
        (error) => this.page.showErrorHud(error.message),
        () => {
          // Written only after the server accepted the change and before the page closes, so the
          // opener redraws with the new values.
          if (item != null) {
            item.title = this.title;
            item.description = this.desc;
          }
          this.page.popWithResult(true);
        },
        { params },
      );
    } finally {
      // Also runs after a failure, so the user can try again.
      this.saving = false;
    }
  }

  async goSelectScope(): Promise<void> {
    if (this.isEdit) {
      this.page.showErrorHud('相册无法修改可见权限');
      return;
    }
    const bean = await NavigatorUtils.goPostScopeEditPage(this.scopeTypeBean);
    // No bean means the choice was abandoned, so the old scope stays.
    if (bean == null || !this.mounted) return;
    this.scopeTypeBean = bean;
    this.refresh();
  }
}
