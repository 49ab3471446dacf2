/*
 * Holds the editable state of the family form and carries out its actions: text editing, picture
 * upload and saving. The fields start as copies of the family's values, and the family itself is
 * changed only after the server has accepted a save. Each edit changes a field and then refreshes
 * the page, which asks `canAddOrEdit` again to draw the save button. `doSave` repeats that check
 * itself, so it does not depend on the button's state.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { Requests } from '../../common/request/Requests';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { FamilyAddPageHost } from './FamilyAddPageHost';
import type { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

/** The values of the family form; `bean` is the family being edited, null when creating. */
export class FamilyAddMixin extends BaseMixin<FamilyAddPageHost> {
  familyIco: string | null;
  familyName: string;
  content: string;
  backgroundImg: string | null;
  /**
   * True while a save request is running; further calls to `doSave` return at once.
   */
  busy = false;

  constructor(
    page: FamilyAddPageHost,
    readonly bean: JoinFamilyItem | null,
  ) {
    super(page);
    // Missing texts become '' so that the inputs have a string, while missing pictures stay null
    // and are sent as null.
    this.familyIco = bean?.familyIco ?? null;
    this.familyName = bean?.familyName ?? '';
    this.content = bean?.content ?? '';
    this.backgroundImg = bean?.backgroundImg ?? null;
  }

  get isEdit(): boolean {
    return this.bean != null;
  }

  /** A family always needs a name, also after an edit; a new one also needs its icon. */
  canAddOrEdit(): boolean {
    if (this.familyName === '') return false;
    const bean = this.bean;
    // A new family has nothing to compare with, so name and icon decide; introduction and
    // background stay optional.
    if (bean == null) return this.familyIco != null && this.familyIco !== '';
    return (
      this.familyIco !== bean.familyIco ||
      this.familyName !== bean.familyName ||
      // An absent introduction is shown, and kept, as an empty one.
      this.content !== (bean.content ?? '') ||
      this.backgroundImg !== bean.backgroundImg
    );
  }

  editName(): void {
    NavigatorUtils.goCommonStringEditPage(
      '设置家族名称',
      this.familyName,
      12,
      false,
      (text) => {
        // Runs when the editor hands back its text. The field must be set before the refresh,
        // which redraws from it.
        this.familyName = text;
        this.refresh();
      },
      { maxLine: 1 },
    );
  }

  editContent(): void {
    NavigatorUtils.goCommonStringEditPage(
      '设置家族介绍',
      this.content,
      4096,
      true,
      (text) => {
        this.content = text;
        this.refresh();
      },
      { maxLine: 10 },
    );
  }

  async selectNewAvatar(): Promise<void> {
    // Null means nothing was picked or the upload gave no address; the present icon then stays and
    // the page is not redrawn.
    const url = await this.pickAndUpload(true);
    if (url) {
      this.familyIco = url;
      this.refresh();
    }
  }

  async selectNewBackground(): Promise<void> {
    // Same path as the icon, but the picture is picked without the cutting step.
    const url = await this.pickAndUpload(false);
    if (url) {
      this.backgroundImg = url;
      this.refresh();
    }
  }

  private async pickAndUpload(needCut: boolean): Promise<string | null> {
    const picked = await FunctionUtils.selectPhoto(1, { needCut });
    const first = picked[0];
    // An empty selection ends here, before any upload is started.
    if (first == null) return null;
    return Requests.uploadImage(this.page, first.path == null ? null : { path: first.path });
  }

  async doSave(): Promise<void> {
    if (!this.canAddOrEdit() || this.busy) return;
    const bean = this.bean;
    const body: Record<string, unknown> = {
      familyIco: this.familyIco,
      familyName: this.familyName,
      content: this.content,
      backgroundImg: this.backgroundImg,
    };
    // The id is added only for an edit; a new family is sent without one.
    if (bean != null) body.id = bean.id;
    const api = UrlConfig.current().apiUrls;
    // Set before the first await, so a second tap in the meantime already sees it.
    this.busy = true;
    try {
      await HttpUtils.postJson(
        this.page,
        bean == null ? api.addFamily : api.updateFamily,
        (error) => this.page.showErrorHud(error.message),
        () => {
          // The caller's object is updated in place, so a screen that holds the same family has
          // the new values when this page closes.
          if (bean != null) {
            bean.familyIco = this.familyIco;
            bean.familyName = this.familyName;
            bean.content = this.content;
            bean.backgroundImg = this.backgroundImg;
          }
          this.page.popWithResult(true);
        },
        { params: body },
      );
    } finally {
      // In `finally`, so the form can be saved again after a failed request or a thrown error.
      this.busy = false;
    }
  }
}
