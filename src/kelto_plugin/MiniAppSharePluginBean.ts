/** A WeChat mini-program card to share. */
export class MiniAppSharePluginBean {
  constructor(
    readonly oldUrl: string,
    readonly title: string,
    readonly desc: string,
    readonly path: string,
    readonly miniAppOriginalId: string,
    readonly photo: string,
    readonly isLocalImage: boolean,
    readonly isPreview: boolean,
  ) {}

  /**
   * The map keys are the field names themselves, so renaming a field also renames the key sent
   * with "doMiniAppShare".
   */
  toMap(): Record<string, string | boolean> {
    const { oldUrl, title, desc, path, miniAppOriginalId, photo, isLocalImage, isPreview } = this;
    return { oldUrl, title, desc, path, miniAppOriginalId, photo, isLocalImage, isPreview };
  }

  /**
   * Goes through `toMap`, so the printed card shows the same keys as the one sent.
   */
  toString(): string {
    return `MiniAppSharePluginBean${JSON.stringify(this.toMap())}`;
  }
}
