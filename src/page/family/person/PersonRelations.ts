import { UrlConfig } from '../../../common/config/UrlConfig';

/** What a relation the server cannot add is refused with, before any form opens. */
export const UNSUPPORTED_RELATION = '无法添加这种类型的亲人';

/** The endpoint that adds a relative of this relation; null for one that cannot be added (a husband). */
export function addPersonUrl(addToType: string): string | null {
  const api = UrlConfig.current().apiUrls;
  switch (addToType) {
    case 'FATHER':
      return api.addFamilyFather;
    case 'MOTHER':
      return api.addFamilyMother;
    case 'SON':
      return api.addFamilySon;
    case 'DAUGHTER':
      return api.addFamilyDaughter;
    case 'WIFE':
      return api.addFamilyWife;
    default:
      return null;
  }
}
