import type { JsonMap } from '../src/common/utils/JsonCodec';

// A part of the national province / city / district table, in the format of the configuration server's
// "/config/area.js": every node has "i" (area code; districts are numbered in order under their city),
// "n" (name), "t" / "g" (longitude and latitude of its seat), "s" (sort order) and, for provinces and
// cities, its children under "d".
// 东莞市, 中山市 and 儋州市 have no districts, as in the real table.

type CityRow = [code: number, name: string, lng: number, lat: number, districts: string | null];
type ProvinceRow = [code: number, name: string, lng: number, lat: number, cities: CityRow[]];

// Districts are listed space-separated, in the official order.
const PROVINCES: ProvinceRow[] = [
  [
    110000,
    '北京市',
    116.4074,
    39.9042,
    [
      [
        110100,
        '北京市',
        116.4074,
        39.9042,
        '东城区 西城区 朝阳区 丰台区 石景山区 海淀区 门头沟区 房山区 通州区 顺义区 昌平区 大兴区 怀柔区 平谷区 密云区 延庆区',
      ],
    ],
  ],
  [
    440000,
    '广东省',
    113.2665,
    23.1322,
    [
      [
        440100,
        '广州市',
        113.2644,
        23.1291,
        '荔湾区 越秀区 海珠区 天河区 白云区 黄埔区 番禺区 花都区 南沙区 从化区 增城区',
      ],
      [440300, '深圳市', 114.0579, 22.5431, '罗湖区 福田区 南山区 宝安区 龙岗区 盐田区 龙华区 坪山区 光明区'],
      [440400, '珠海市', 113.5767, 22.2707, '香洲区 斗门区 金湾区'],
      [440600, '佛山市', 113.1214, 23.0215, '禅城区 南海区 顺德区 三水区 高明区'],
      [441900, '东莞市', 113.7518, 23.0207, null],
      [442000, '中山市', 113.3926, 22.517, null],
    ],
  ],
  [
    330000,
    '浙江省',
    120.1536,
    30.2875,
    [
      [
        330100,
        '杭州市',
        120.1551,
        30.2741,
        '上城区 拱墅区 西湖区 滨江区 萧山区 余杭区 临平区 钱塘区 富阳区 临安区 桐庐县 淳安县 建德市',
      ],
      [
        330200,
        '宁波市',
        121.5498,
        29.8683,
        '海曙区 江北区 北仑区 镇海区 鄞州区 奉化区 象山县 宁海县 余姚市 慈溪市',
      ],
      [
        330300,
        '温州市',
        120.6994,
        27.9943,
        '鹿城区 龙湾区 瓯海区 洞头区 永嘉县 平阳县 苍南县 文成县 泰顺县 瑞安市 乐清市 龙港市',
      ],
      [330600, '绍兴市', 120.5802, 30.03, '越城区 柯桥区 上虞区 新昌县 诸暨市 嵊州市'],
    ],
  ],
  [
    350000,
    '福建省',
    119.2965,
    26.0745,
    [
      [
        350100,
        '福州市',
        119.2965,
        26.0745,
        '鼓楼区 台江区 仓山区 马尾区 晋安区 长乐区 闽侯县 连江县 罗源县 闽清县 永泰县 平潭县 福清市',
      ],
      [350200, '厦门市', 118.0894, 24.4798, '思明区 海沧区 湖里区 集美区 同安区 翔安区'],
      [350300, '莆田市', 119.0078, 25.454, '城厢区 涵江区 荔城区 秀屿区 仙游县'],
      [
        350500,
        '泉州市',
        118.6757,
        24.8741,
        '鲤城区 丰泽区 洛江区 泉港区 惠安县 安溪县 永春县 德化县 金门县 石狮市 晋江市 南安市',
      ],
    ],
  ],
  [
    460000,
    '海南省',
    110.3492,
    20.0174,
    [
      [460100, '海口市', 110.1999, 20.044, '秀英区 龙华区 琼山区 美兰区'],
      [460200, '三亚市', 109.5119, 18.2528, '海棠区 吉阳区 天涯区 崖州区'],
      [460400, '儋州市', 109.5808, 19.5209, null],
    ],
  ],
];

const node = (code: number, name: string, lng: number, lat: number, sort: number): JsonMap => ({
  i: code,
  t: lng,
  g: lat,
  n: name,
  s: sort,
});

/** The whole document, built afresh for each caller. */
export function buildAreaDocument(): JsonMap {
  return {
    d: PROVINCES.map(([pCode, pName, pLng, pLat, cities], pi) => ({
      ...node(pCode, pName, pLng, pLat, pi),
      d: cities.map(([cCode, cName, cLng, cLat, districts], ci) => {
        const city = node(cCode, cName, cLng, cLat, ci);
        if (districts)
          city.d = districts.split(' ').map((dName, di) => node(cCode + di + 1, dName, cLng, cLat, di));
        return city;
      }),
    })),
  };
}
