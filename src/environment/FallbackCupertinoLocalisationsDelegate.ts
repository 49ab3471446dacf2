/** iOS-style component texts stay in the toolkit's default English whatever the locale. */
export class FallbackCupertinoLocalisationsDelegate {
  isSupported(locale: { languageCode: string }): boolean {
    return locale.languageCode === 'zh';
  }

  async load(_locale: { languageCode: string; countryCode?: string }): Promise<'en'> {
    return 'en';
  }

  shouldReload(_old: FallbackCupertinoLocalisationsDelegate): boolean {
    return false;
  }
}
