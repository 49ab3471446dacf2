import { BaseMixin } from '../../common/base/BaseMixin';
import type { EducationExperienceBean } from '../../common/model/EducationExperienceBean';
import type { WorkExperienceBean } from '../../common/model/WorkExperienceBean';
import { messageTotal } from '../../common/provider/ChangeNotifierModels';
import { UrlConfig } from '../../common/config/UrlConfig';
import { Requests } from '../../common/request/Requests';
import { BrowserUtils } from '../../common/utils/BrowserUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { EXPERIENCE_DELETED, EXPERIENCE_SAVED } from './ExperienceEditMixin';
import type { MineHomePageHost } from './MineHomePageHost';

/** The handlers of the mine tab; it holds no data of its own. */
export class MineHomeMixin extends BaseMixin<MineHomePageHost> {
  /** Unread conversations plus pending friend and group requests; watches all three models. */
  getMessageCount(): number {
    return messageTotal((type) => this.page.watchModel(type));
  }

  goToProfilePage(): void {
    void NavigatorUtils.goMineProfilePage();
  }

  goSetting(): void {
    NavigatorUtils.goMineSettingPage();
  }

  goMySquare(): void {
    const id = this.page.appState.userInfo?.id;
    if (id != null) NavigatorUtils.goSquareMinePage('我', id);
  }

  goMessageList(): void {
    NavigatorUtils.goMessageHomePage();
  }

  goNearUser(): void {
    NavigatorUtils.goNearUserPage();
  }

  onClickMyActive(): void {
    this.page.props.goActivityTab();
  }

  onClickCirclePlus(): void {}

  /**
   * The check-in page of the API server. The token travels as the API header that the in-app browser
   * sends to that origin only, never in the address (where logs and referrers would keep it).
   */
  async onClickFukuCoinOrSign(): Promise<void> {
    await BrowserUtils.openBrowser(UrlConfig.current().apiOrigin() + '/sign');
    void Requests.loadFortuneCoin(this.page);
    void Requests.loadSignHistory(this.page);
  }

  async addWorkHistory(): Promise<void> {
    this.checkIfNeedReload(await NavigatorUtils.goMineWorkEditPage(), true);
  }

  async addStudyHistory(): Promise<void> {
    this.checkIfNeedReload(await NavigatorUtils.goMineStudyEditPage(), true);
  }

  async editWorkHistory(bean: WorkExperienceBean): Promise<void> {
    this.checkIfNeedReload(await NavigatorUtils.goMineWorkEditPage({ bean }), false);
  }

  async editStudyHistory(bean: EducationExperienceBean): Promise<void> {
    this.checkIfNeedReload(await NavigatorUtils.goMineStudyEditPage({ bean }), false);
  }

  checkIfNeedReload(result: number | undefined, isAdd: boolean): void {
    if (result !== EXPERIENCE_SAVED && result !== EXPERIENCE_DELETED) return;
    if (!this.mounted) return;
    this.page.showSuccessHud(result === EXPERIENCE_DELETED ? '删除成功' : isAdd ? '添加成功' : '编辑成功');
    void Requests.getUserIndexInfo(this.page);
  }
}
