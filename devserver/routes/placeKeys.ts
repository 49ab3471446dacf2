/** A profile's or a family person's place texts: home town and residence, each as province, city, district and street. */
export const PLACE_TEXT_KEYS = [
  'ancestralHomeProvinceName',
  'ancestralHomeCityName',
  'ancestralHomeDistrictName',
  'ancestralHomeAddress',
  'currentResidenceProvinceName',
  'currentResidenceCityName',
  'currentResidenceDistrictName',
  'currentResidenceAddress',
] as const;
