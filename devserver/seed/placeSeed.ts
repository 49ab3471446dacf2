/** One searchable place: the fields of the app's nearby-place record. */
export type Place = {
  province: string;
  city: string;
  area: string;
  title: string;
  snippet: string;
  /**
   * Numbers in decimal degrees, whereas the positions in nearSeed.ts are strings; convert before
   * comparing the two.
   */
  lat: number;
  lon: number;
};

/**
 * Latitude stands before longitude. Both are plain numbers, so a swapped pair still compiles; in
 * these rows the first is always the smaller, as in 39.9031, 116.3976.
 */
type Row = [area: string, title: string, snippet: string, lat: number, lon: number];

/**
 * Writes the province and city once per group and copies them into each row's record. For Beijing
 * and Shanghai both arguments are the same name, so neither field is left empty.
 */
const city = (province: string, cityName: string, rows: Row[]): Place[] =>
  rows.map(([area, title, snippet, lat, lon]) => ({
    province,
    city: cityName,
    area,
    title,
    snippet,
    lat,
    lon,
  }));

/** A handful of places around four cities; read-only, so not part of the resettable state. */
export const PLACES: readonly Place[] = [
  ...city('北京市', '北京市', [
    ['东城区', '天安门广场', '东长安街', 39.9031, 116.3976],
    ['东城区', '王府井步行街', '王府井大街', 39.9139, 116.4103],
    ['西城区', '北海公园', '文津街1号', 39.9254, 116.3893],
    ['海淀区', '颐和园', '新建宫门路19号', 39.9999, 116.2755],
  ]),
  ...city('上海市', '上海市', [
    ['黄浦区', '外滩', '中山东一路', 31.24, 121.49],
    ['黄浦区', '豫园', '福佑路168号', 31.2272, 121.4921],
    ['浦东新区', '东方明珠', '世纪大道1号', 31.2397, 121.4998],
  ]),
  ...city('福建省', '福州市', [
    ['鼓楼区', '三坊七巷', '南后街', 26.081, 119.296],
    ['鼓楼区', '西湖公园', '湖滨路70号', 26.09, 119.288],
    ['台江区', '上下杭', '隆平路', 26.056, 119.305],
    ['仓山区', '烟台山', '乐群路', 26.047, 119.314],
  ]),
  ...city('广东省', '广州市', [
    ['越秀区', '越秀公园', '解放北路988号', 23.139, 113.266],
    ['海珠区', '广州塔', '阅江西路222号', 23.1066, 113.3245],
    ['荔湾区', '沙面', '沙面大街', 23.107, 113.243],
  ]),
];
