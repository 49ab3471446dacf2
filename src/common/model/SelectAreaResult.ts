/** The area picker's answer, filled in place by its three pages. */
export class SelectAreaResult {
  province: string | null = null;
  city: string | null = null;
  /** For a city without districts, the city's name again. */
  district: string | null = null;

  /** True when at least one of the three names is a non-empty text. */
  isValid(): boolean {
    return [this.province, this.city, this.district].some((v) => typeof v === 'string' && v !== '');
  }
}
