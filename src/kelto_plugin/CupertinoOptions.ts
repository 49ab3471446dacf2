/** The iOS picker's look; every call uses the defaults, six empty texts. */
export class CupertinoOptions {
  /**
   * A default applies only when an argument is left out, so one colour can be set by passing
   * undefined for those before it.
   */
  constructor(
    readonly backgroundColor = '',
    readonly selectionFillColor = '',
    readonly selectionShadowColor = '',
    readonly selectionStrokeColor = '',
    readonly selectionTextColor = '',
    readonly selectionCharacter = '',
  ) {}

  /**
   * The keys sent are the field names themselves, so renaming a field also changes what the
   * receiver gets.
   */
  toJson(): Record<string, string> {
    const { backgroundColor, selectionFillColor, selectionShadowColor } = this;
    const { selectionStrokeColor, selectionTextColor, selectionCharacter } = this;
    return {
      backgroundColor,
      selectionFillColor,
      selectionShadowColor,
      selectionStrokeColor,
      selectionTextColor,
      selectionCharacter,
    };
  }
}
