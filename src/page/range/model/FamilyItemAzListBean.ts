import type { FamilyPersonBean } from '../../../common/model/FamilyPersonBean';

/** One row of the A–Z member list. */
export class FamilyItemAzListBean {
  constructor(
    public personBean: FamilyPersonBean | null,
    /** "A" to "Z", or "#". */
    public tagIndex: string,
    public showName: string,
    /** Set on the first row of each run of equal tags. */
    public isGroupStart = false,
  ) {}
}
