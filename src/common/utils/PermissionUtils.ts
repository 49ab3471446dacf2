import { DialogUtils } from './DialogUtils';
import { LogUtils } from './LogUtils';
import { Permission } from './Permission';
import { PermissionPlatform } from './PermissionPlatform';

const GPS_HINT = '\n如果一直出现该弹窗，请检查顶部下拉状态栏中定位/GPS是否被关闭';

/** Runtime permissions, each request explained first in a one-button dialog. */
export class PermissionUtils {
  /**
   * True when the feature may go on: everything granted, or granted after the request, or refused but
   * not mandatory (`isNeedForce` false).
   */
  static async hasPermission(
    permissions: Permission[],
    reason: string,
    { isNeedForce = false }: { isNeedForce?: boolean } = {},
  ): Promise<boolean> {
    if (permissions.length === 0 || !(await PermissionPlatform.needsRuntimeCheck())) return true;
    let allGranted = true;
    for (const permission of permissions) {
      if ((await permission.status()) !== 'granted') {
        LogUtils.v('权限未授予: ' + permission.name);
        allGranted = false;
        break;
      }
    }
    if (allGranted) return true;
    let granted = false;
    try {
      granted = await PermissionUtils.requestPermission(permissions, reason);
    } catch (e) {
      LogUtils.e('权限请求失败: ' + String(e));
    }
    return granted || !isNeedForce;
  }

  /** The explanation, then one request per permission in list order; true only when all are granted. */
  static async requestPermission(permissions: Permission[], reason: string): Promise<boolean> {
    await PermissionUtils.showNeedPermissionDialog(permissions, reason);
    const answers: string[] = [];
    for (const permission of permissions) answers.push(await permission.request());
    const refused = answers.findIndex((a) => a !== 'granted');
    if (refused < 0) return true;
    LogUtils.v(permissions[refused].name + '权限获取失败,Position:' + refused);
    return false;
  }

  static async showNeedPermissionDialog(permissions: Permission[], reason: string): Promise<void> {
    const gps = PermissionPlatform.isAndroid && permissions.includes(Permission.location);
    await DialogUtils.showCommonDialog<boolean>({
      titleString: '请给予相关权限',
      contentString: reason + '，请' + '给予相关权限' + (gps ? GPS_HINT : ''),
      positiveString: '确定',
      positiveResult: true,
    });
  }
}
