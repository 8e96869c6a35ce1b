/** Seeds of the medals; their icons are pictures of our own, put into the object store by the seeds. */

export interface MedalSeed {
  id: string
  name: string
  hue: number
  selectionRule: string
  business: string
  /** 0: a medal of a past campaign, no longer on the wall. */
  isIntroduce: 0 | 1
}

export const MEDALS: MedalSeed[] = [
  { id: 'm01', name: '初次登场', hue: 200, business: '首次', selectionRule: '参加一场志愿活动', isIntroduce: 1 },
  { id: 'm02', name: '分类达人', hue: 140, business: '累计', selectionRule: '参加10场分类活动', isIntroduce: 1 },
  { id: 'm03', name: '时长之星', hue: 45, business: '累计服务', selectionRule: '满100小时', isIntroduce: 1 },
  { id: 'm04', name: '打卡先锋', hue: 10, business: '连续', selectionRule: '打卡30天', isIntroduce: 1 },
  { id: 'm05', name: '护河卫士', hue: 185, business: '参加', selectionRule: '3次河道清洁行动', isIntroduce: 1 },
  { id: 'm06', name: '宣讲能手', hue: 280, business: '主讲', selectionRule: '5场分类课堂', isIntroduce: 1 },
  { id: 'm07', name: '绿色家庭', hue: 95, business: '邀请', selectionRule: '3位家人加入志愿者', isIntroduce: 1 },
  { id: 'm08', name: '年度之星', hue: 330, business: '年度服务时长', selectionRule: '位列全国前十', isIntroduce: 1 },
  ...Array.from(
    { length: 10 },
    (_, i): MedalSeed => ({
      id: `m${String(20 + i)}`,
      name: `2025第${i + 1}期活动纪念`,
      hue: (i * 36) % 360,
      business: '参加',
      selectionRule: `2025年第${i + 1}期主题活动`,
      isIntroduce: 0,
    }),
  ),
]

export const medalKey = (id: string) => `seed/medal/${id}.svg`

export function medalSvg(hue: number, name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<path d="M50 8h22l8 40-20 10zM110 8H88l-8 40 20 10z" fill="hsl(${hue},60%,45%)"/>
<circle cx="80" cy="98" r="52" fill="hsl(${hue},75%,55%)" stroke="hsl(${hue},80%,80%)" stroke-width="8"/>
<path d="m80 66 9 20 22 2-17 14 5 22-19-11-19 11 5-22-17-14 22-2z" fill="#fff"/>
<title>${name}</title>
</svg>`
}

/** Medals each seeded account holds; 周队长 also holds many of the past campaigns' medals. */
export const HELD_MEDALS: Record<string, string[]> = {
  u1001: ['m05', 'm02', 'm07', 'm21'],
  u1002: ['m01', 'm02', 'm03', 'm20', 'm21', 'm22', 'm23', 'm24', 'm25', 'm26', 'm27', 'm28'],
}
