import { Linking } from 'react-native';

import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { SpUtils } from '../../common/utils/SpUtils';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { Int } from '../../common/utils/ConvertUtils';
import { GallerySaver } from '../../common/utils/GallerySaver';
import { LogUtils } from '../../common/utils/LogUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { SchemeLink, type SchemeValue } from '../../common/utils/navigation/SchemeLink';
import { decodeImage, type TreeChannel } from './FamilyTreeBridge';
import { addPersonUrl, UNSUPPORTED_RELATION } from './person/PersonRelations';
import type { FamilyTreeWebViewController } from './FamilyTreeWebView.types';
import type { MixinHost } from '../../common/base/MixinHost';
import type { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

/** The pages the tree's links open. */
export type FamilyTreeTargets = Pick<
  typeof NavigatorUtils,
  'goFamilyPersonInfoAddPage' | 'goFamilyPersonAddPage' | 'goFamilyPersonImportPage'
>;

const PERIOD_MS = 900_000;

const isInt = (v: SchemeValue | undefined): v is Int => typeof v === 'number' || typeof v === 'bigint';
const isText = (v: SchemeValue | undefined): v is string => typeof v === 'string';

/** The tree page's address, its channels and links, and the reloads after a change. */
export class FamilyHomeMixin extends BaseMixin<MixinHost> {
  webViewController: FamilyTreeWebViewController | null = null;
  isLoadFinished = false;
  isLoadError = false;
  webViewKey = 1;
  /** Set by an error of the load under way, so its late "finished" does not hide the error view. */
  private errorInThisLoad = false;
  /** The family whose tree was last asked for. */
  loadedFamilyId: Int | null = null;

  constructor(
    page: MixinHost,
    private readonly targets: FamilyTreeTargets = NavigatorUtils,
    private readonly now: () => number = Date.now,
  ) {
    super(page);
  }

  getCurrentFamily(): JoinFamilyItem | null {
    return this.page.appState.mainPageViewModel.defaultFamily?.familyItem ?? null;
  }

  /** The owner sees the tree as 1, every other member as 2; a missing id owns nothing. */
  getLoadUrl(): string {
    const family = this.getCurrentFamily();
    const owner = family?.isOwnedBy(this.page.appState.userInfo?.id) ?? false;
    return (
      UrlConfig.current().apiOrigin() +
      '/home?familyId=' +
      String(family?.id ?? '') +
      '&token=' +
      encodeURIComponent(SpUtils.savedToken()) +
      '&authType=' +
      (owner ? '1' : '2') +
      '&t=' +
      String(Math.floor(this.now() / PERIOD_MS))
    );
  }

  /** A web view is created with the address of its first build, the current family's. */
  onWebViewCreated(controller: FamilyTreeWebViewController): void {
    this.webViewController = controller;
    this.loadedFamilyId = this.getCurrentFamily()?.id ?? null;
    this.errorInThisLoad = false;
    LogUtils.v('onWebViewCreated');
  }

  onPageFinished(): void {
    LogUtils.v('onPageFinished');
    if (this.errorInThisLoad) return;
    this.isLoadFinished = true;
    this.isLoadError = false;
    this.refresh();
  }

  onWebResourceError(): void {
    LogUtils.v('onWebResourceError');
    this.errorInThisLoad = true;
    this.isLoadFinished = false;
    this.isLoadError = true;
    this.refresh();
  }

  /** Loads the current family's tree afresh; the error view stays until that load succeeds. */
  doRefresh(): void {
    this.loadedFamilyId = this.getCurrentFamily()?.id ?? null;
    this.errorInThisLoad = false;
    if (this.webViewController) {
      this.webViewController.loadUrl(this.getLoadUrl());
    } else {
      this.webViewKey += 1;
      this.refresh();
    }
  }

  /** "刷新" of the error view: the same address again. */
  onRefreshAction(): void {
    this.isLoadError = false;
    this.isLoadFinished = true;
    this.errorInThisLoad = false;
    this.refresh();
    this.webViewController?.reload();
  }

  /** After a store change: a new default family gets its own tree. */
  followDefaultFamily(): void {
    const id = this.getCurrentFamily()?.id ?? null;
    if (id != null && this.loadedFamilyId != null && id !== this.loadedFamilyId) this.doRefresh();
  }

  async goFamilyInfo(): Promise<void> {
    const family = this.getCurrentFamily();
    if (family == null) return;
    const changed = await NavigatorUtils.goFamilyInfoPage(this.page, family);
    // A new default family may already have been followed while the info page was open.
    if (changed && this.loadedFamilyId !== (this.getCurrentFamily()?.id ?? null)) this.doRefresh();
  }

  goGalleryList(): void {
    void NavigatorUtils.goFamilyGalleryListPage();
  }

  // ---- channels ----

  onChannelMessage(channel: TreeChannel, message: string): void {
    switch (channel) {
      case 'InAppBrowserOpen':
        this.openLink(message);
        return;
      case 'VelMorFinish':
        // The tree is a tab of the main page: there is no route of its own to close.
        LogUtils.v('VelMorFinish ignored on the tab');
        return;
      case 'SaveBase64Image':
        void this.saveBase64Image(message);
        return;
      case 'ShowToast':
        showToast(message);
        return;
      case 'ShowSuccessToast':
        if (message) this.page.showSuccessHud(message);
        return;
    }
  }

  private openLink(link: string): void {
    const lower = link.toLowerCase();
    if (lower.startsWith('vurdo')) this._switchAppScheme(link);
    else if (lower.startsWith('http://') || lower.startsWith('https://')) this.openOutside(link);
  }

  /** Web addresses open in the system browser, without the app's token. */
  openOutside(url: string): void {
    Linking.openURL(url).catch((e: unknown) => LogUtils.e('openURL: ' + String(e)));
  }

  /** True when a picture was saved; bad Base64, a non-picture or one over 10 MB saves nothing. */
  async saveBase64Image(text: string): Promise<boolean> {
    if (!text) return false;
    const image = decodeImage(text);
    if (!image) return false;
    let saved = false;
    try {
      saved = await GallerySaver.saveImage(image.bytes, `family_tree_${this.now()}.${image.kind}`);
    } catch (e) {
      LogUtils.e('saveImage: ' + String(e));
    }
    if (saved) showToast('保存成功');
    return saved;
  }

  // ---- links ----

  _switchAppScheme(link: string): void {
    const scheme = SchemeLink.read(link);
    const p = scheme.params;
    const familyId = p.get('familyId');
    const personId = p.get('personId');
    switch (scheme.command.toLowerCase()) {
      case 'user_home': {
        const userId = p.get('userId');
        if (isInt(userId) && isInt(familyId) && isInt(personId))
          void this.targets.goFamilyPersonInfoAddPage(userId, familyId, personId);
        return;
      }
      case 'user_family_edit': {
        const userId = p.get('userId');
        if ((isInt(userId) || isText(userId)) && isInt(familyId) && isInt(personId))
          void this.editFamilyPersonByInput(familyId, personId);
        return;
      }
      case 'user_family_add': {
        const addToType = p.get('addToType');
        if (!isInt(familyId) || !isInt(personId) || !isText(addToType)) return;
        const given = p.get('parentId');
        let person: Int | null = personId;
        let parent: Int | null = isInt(given) ? given : null;
        const gender = p.get('genderTypeEnum');
        // A woman's child: the link names the woman, whose husband is the child's record holder.
        if ((addToType === 'SON' || addToType === 'DAUGHTER') && gender === 'Gender_Type_Female')
          [person, parent] = [parent, person];
        const isMale = gender === 'Gender_Type_Male';
        const fromSelect = p.get('isFromSelect');
        if (isText(fromSelect) && fromSelect.toLowerCase() === 'true')
          void this.addFamilyPersonByImport(familyId, person, parent, addToType, isMale);
        else void this.addFamilyPersonByInput(familyId, person, parent, addToType, isMale);
        return;
      }
      default:
        return;
    }
  }

  addFamilyPersonByInput(
    familyId: Int,
    personId: Int | null,
    parentId: Int | null,
    addToType: string,
    isMale: boolean,
  ): Promise<void> {
    if (this.refused(addToType)) return Promise.resolve();
    return this.reloadWhenSaved(
      this.targets.goFamilyPersonAddPage(familyId, personId, parentId, addToType, false, isMale),
    );
  }

  addFamilyPersonByImport(
    familyId: Int,
    personId: Int | null,
    parentId: Int | null,
    addToType: string,
    isMale: boolean,
  ): Promise<void> {
    if (this.refused(addToType)) return Promise.resolve();
    return this.reloadWhenSaved(
      this.targets.goFamilyPersonImportPage(familyId, personId, parentId, addToType, isMale),
    );
  }

  editFamilyPersonByInput(familyId: Int, personId: Int): Promise<void> {
    return this.reloadWhenSaved(this.targets.goFamilyPersonAddPage(familyId, personId, null, '', true, null));
  }

  /** A relation that cannot be saved is refused at once, before a form is filled in for nothing. */
  private refused(addToType: string): boolean {
    if (addPersonUrl(addToType) != null) return false;
    this.page.showErrorHud(UNSUPPORTED_RELATION);
    return true;
  }

  private async reloadWhenSaved(closed: Promise<boolean>): Promise<void> {
    if (await closed) this.doRefresh();
  }
}
