import { BaseMixin } from '../../common/base/BaseMixin';
import type { MixinHost } from '../../common/base/MixinHost';
import { Requests } from '../../common/request/Requests';
import { LocationConsent } from '../../common/utils/LocationConsent';
import { AmapLocationNearPositionResult } from '../../kelto_plugin/AmapLocationNearPositionResult';
import type { GaoDeLocationResult } from '../../kelto_plugin/GaoDeLocationResult';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';

/** The typing delay before a search. */
export const SEARCH_DELAY_MS = 500;

export const NO_PLACE_TEXT = '不显示位置';

/** The first row: no place at all (latitude 0). */
export function noPlaceRow(): AmapLocationNearPositionResult {
  return new AmapLocationNearPositionResult('', '', '', '', NO_PLACE_TEXT, 0.0, 0.0);
}

/** Only a city, at the given coordinates. */
export function cityOnly(
  city: string | null,
  lat: number | null,
  lon: number | null,
): AmapLocationNearPositionResult {
  return new AmapLocationNearPositionResult('', city, '', '', '', lat, lon);
}

/** A place row's grey line: province, the city when it differs, the district, the street; no separators. */
export function addressLine(p: AmapLocationNearPositionResult): string {
  let line = p.province ?? '';
  if (p.city && p.city !== p.province) line += p.city;
  if (p.area) line += p.area;
  return line + (p.snippet ?? '');
}

/** What a tap on row `index` hands back. */
export function resultOfRow(
  rows: readonly AmapLocationNearPositionResult[],
  index: number,
): AmapLocationNearPositionResult {
  const row = rows[index];
  if (index === 0) return cityOnly(row.snippet, row.lat, row.lon);
  if (index === 1) return cityOnly(row.city, row.lat, row.lon);
  return row;
}

type PlacePage = MixinHost<object, AmapLocationNearPositionResult>;

/** The place list near the phone: searches (the newest one wins), the typing delay and the location report. */
export class SellerShowChoosePositionMixin extends BaseMixin<PlacePage> {
  location: GaoDeLocationResult | null = null;
  positionList: AmapLocationNearPositionResult[] = [];
  hasSearched = false;
  searchGeneration = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private locating = false;

  async searchPosition(searchWord: string | null = null): Promise<void> {
    const generation = ++this.searchGeneration;
    this.hasSearched = false;
    this.positionList = [];
    this.refresh();
    const found = await KeltoPlugin.getLocationNearPosition(searchWord ?? '');
    if (generation === this.searchGeneration && this.page.isMounted) {
      this.positionList = [noPlaceRow(), ...found];
      this.hasSearched = true;
      this.refresh();
    }
    if (this.location == null) void this.requestLocation();
  }

  /**
   * The phone's position, once per page. It goes to the server for the nearby lists only when the user
   * agreed to that on "附近的人"; without that agreement it stays on this page.
   */
  async requestLocation(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    try {
      const fix = await KeltoPlugin.getLocation();
      if (this.location == null && fix?.latitude != null && fix.longitude != null) {
        this.location = fix;
        if (await LocationConsent.given(this.page.getStore().getState().userInfo?.id))
          await Requests.updateUserLocation(this.page, fix.latitude, fix.longitude);
      }
    } finally {
      this.locating = false;
    }
  }

  /** Restarts the typing delay: one search, 500 ms after the last change. */
  startCountDown(text: string | null): void {
    this.cancelRequest();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.searchPosition(text ?? '');
    }, SEARCH_DELAY_MS);
  }

  cancelRequest(): void {
    if (this.searchTimer != null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  dispose(): void {
    this.cancelRequest();
  }

  onTapRow(index: number): void {
    this.page.popWithResult(resultOfRow(this.positionList, index));
  }
}
