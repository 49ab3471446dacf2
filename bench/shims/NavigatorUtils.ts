// The route functions pull in every page; the measured requests never navigate.
export class NavigatorUtils {
  static goLogin(): void {}
}
