import type { Organization, RegionAdmin, RegionNode, VolunteerRow } from './20-volunteer'

/** The region tree as [code, title, children]: two cities in full, a few more with their districts or none. */
export type Place = [code: string, title: string, children?: Place[]]

const street = (district: string, n: number, title: string): Place => [
  `${district.slice(0, 6)}${String(n).padStart(3, '0')}000`,
  title,
]

const BEIJING_DISTRICTS: Place[] = [
  [
    '110101000000',
    '东城区',
    [street('110101', 1, '东华门街道'), street('110101', 2, '景山街道'), street('110101', 3, '交道口街道')],
  ],
  ['110102000000', '西城区', [street('110102', 1, '西长安街街道'), street('110102', 3, '新街口街道')]],
  [
    '110105000000',
    '朝阳区',
    [street('110105', 1, '建外街道'), street('110105', 2, '朝外街道'), street('110105', 3, '呼家楼街道')],
  ],
  ['110106000000', '丰台区', [street('110106', 1, '右安门街道')]],
  ['110107000000', '石景山区', [street('110107', 1, '八宝山街道')]],
  [
    '110108000000',
    '海淀区',
    [street('110108', 1, '万寿路街道'), street('110108', 2, '羊坊店街道'), street('110108', 13, '中关村街道')],
  ],
  ['110109000000', '门头沟区'],
  ['110111000000', '房山区'],
  ['110112000000', '通州区', [street('110112', 1, '中仓街道')]],
  ['110113000000', '顺义区'],
  ['110114000000', '昌平区', [street('110114', 1, '城北街道')]],
  ['110115000000', '大兴区'],
  ['110116000000', '怀柔区'],
  ['110117000000', '平谷区'],
  ['110118000000', '密云区'],
  ['110119000000', '延庆区'],
]

const SHANGHAI_DISTRICTS: Place[] = [
  ['310101000000', '黄浦区', [street('310101', 2, '南京东路街道'), street('310101', 13, '外滩街道')]],
  ['310104000000', '徐汇区', [street('310104', 3, '天平路街道'), street('310104', 4, '湖南路街道')]],
  ['310105000000', '长宁区', [street('310105', 1, '华阳路街道')]],
  ['310106000000', '静安区', [street('310106', 6, '静安寺街道')]],
  ['310107000000', '普陀区', [street('310107', 5, '长寿路街道')]],
  ['310109000000', '虹口区'],
  ['310110000000', '杨浦区', [street('310110', 8, '五角场街道')]],
  ['310112000000', '闵行区'],
  ['310113000000', '宝山区'],
  ['310114000000', '嘉定区'],
  ['310115000000', '浦东新区', [street('310115', 4, '陆家嘴街道'), street('310115', 5, '潍坊新村街道')]],
  ['310116000000', '金山区'],
  ['310117000000', '松江区'],
  ['310118000000', '青浦区'],
  ['310120000000', '奉贤区'],
  ['310151000000', '崇明区'],
]

const HANGZHOU_DISTRICTS: Place[] = [
  ['330102000000', '上城区'],
  ['330105000000', '拱墅区'],
  ['330106000000', '西湖区', [street('330106', 4, '北山街道')]],
  ['330108000000', '滨江区'],
]

export const PLACES: Place[] = [
  ['110000000000', '北京', [['110100000000', '北京市', BEIJING_DISTRICTS]]],
  ['310000000000', '上海', [['310100000000', '上海市', SHANGHAI_DISTRICTS]]],
  [
    '330000000000',
    '浙江省',
    [
      ['330100000000', '杭州市', HANGZHOU_DISTRICTS],
      ['330200000000', '宁波市'],
      ['330300000000', '温州市'],
    ],
  ],
  [
    '440000000000',
    '广东省',
    [
      ['440100000000', '广州市'],
      ['440300000000', '深圳市'],
      ['440600000000', '佛山市'],
    ],
  ],
  [
    '320000000000',
    '江苏省',
    [
      ['320100000000', '南京市'],
      ['320500000000', '苏州市'],
    ],
  ],
  [
    '510000000000',
    '四川省',
    [
      ['510100000000', '成都市'],
      ['510700000000', '绵阳市'],
    ],
  ],
]

/** The teams: one per city with its manager, and two in every district of both cities. */
export function seedOrganizations(tree: RegionNode[]): Organization[] {
  const beijing = tree[0]!.children![0]!
  const shanghai = tree[1]!.children![0]!
  const org = (
    id: string,
    orgName: string,
    city: RegionNode,
    district: RegionNode,
    managers: string[] = [],
  ): Organization => ({
    id,
    orgName,
    provId: String(city.pId),
    provTitle: city.pId === '110000000000' ? '北京' : '上海',
    cityId: city.id,
    cityTitle: city.title,
    districtId: district.id,
    districtTitle: district.title,
    managers,
  })
  const list = [
    org('org-bj-01', '绿循志愿服务队', beijing, beijing.children![0]!, ['u1002']),
    org('org-sh-01', '上海绿循志愿服务队', shanghai, shanghai.children![0]!),
  ]
  // Two teams in every district of both cities, enough for the search's pages of 20.
  for (const city of [beijing, shanghai]) {
    for (const district of city.children ?? []) {
      const code = district.id.slice(0, 6)
      list.push(org(`org-${code}-a`, `${district.title}垃圾分类志愿服务队`, city, district))
      list.push(org(`org-${code}-b`, `${district.title}绿色家园志愿队`, city, district))
    }
  }
  return list
}

export function seedVolunteers(): VolunteerRow[] {
  const at = Date.UTC(2026, 0, 5, 2)
  return [
    {
      id: 'v2001',
      uid: 'u1001',
      status: 2,
      orgId: 'org-bj-01',
      icType: 1,
      icNumber: '11010519491231002X',
      volunteerNumber: 'BJ-0001',
      createdAt: at,
      joinedOrgAt: at,
      actCount: 12,
      srvHours: 36.5,
    },
    {
      id: 'v2002',
      uid: 'u1002',
      status: 2,
      orgId: 'org-bj-01',
      icType: 1,
      icNumber: '110101199003077517',
      volunteerNumber: 'BJ-0002',
      createdAt: Date.UTC(2025, 5, 1, 2),
      joinedOrgAt: Date.UTC(2025, 5, 1, 2),
      actCount: 30,
      srvHours: 120,
    },
  ]
}

export function seedRegionAdmins(): RegionAdmin[] {
  return [
    {
      id: 'ra-3001',
      uid: 'u1003',
      provId: '110000000000',
      provTitle: '北京',
      cityId: '110100000000',
      cityTitle: '北京市',
    },
  ]
}

/** [province, city]: the hot cities in order; a province alone stands for the whole province. */
export const HOT_CITIES: [string, string?][] = [
  ['110000000000', '110100000000'],
  ['310000000000', '310100000000'],
  ['330000000000', '330100000000'],
  ['440000000000', '440100000000'],
  ['440000000000', '440300000000'],
  ['330000000000'],
]

/** The cities a user visited, newest first. */
export const CITY_HISTORY: Record<string, [string, string?][]> = {
  u1001: [
    ['310000000000', '310100000000'],
    ['110000000000', '110100000000'],
  ],
}
