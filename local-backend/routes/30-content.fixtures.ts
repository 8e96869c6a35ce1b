/*
 * Supplies the starting content: menu rows, banner rows and the pictures drawn for them. Rows do
 * not hold pictures; a menu icon names a storage key made by iconKey, and a banner names a picture
 * id. Such a reference works only if the picture lists hold the same name or id. Both kinds of row
 * take their defaults from `entry`, and links to the guide carry a mark in place of a server
 * address.
 */
import type { BannerRow, MenuRow } from './30-content.rows'

/**
 * Rows and whoever asks for them must use the same group text, so take it from here rather than
 * typing it again.
 */
export const GROUPS = {
  homeBanner: '绿循-首页-中间',
  homeMenu: '绿循-首页-通用菜单',
  homeVolunteerMenu: '绿循-首页-志愿者菜单',
  mineMenu: '绿循-我的-通用菜单',
} as const

/** Marks of a stored icon or link that the answers fill in with this server's addresses. */
export const OBJECT = 'object:'
export const WEB = 'web:'
/**
 * Comes to web:/sorting-guide/index.html. The quiz menu adds #/quiz to it and so opens the same
 * page at another place.
 */
const GUIDE = `${WEB}/sorting-guide/index.html`

/**
 * Used for the key in a menu row, so the name given must be one of MENU_PICTURES: 'medal' gives
 * seed/menu/medal.svg.
 */
export const iconKey = (name: string) => `seed/menu/${name}.svg`
/**
 * The id is that of a banner picture: '7101' gives seed/banner/7101.svg.
 */
export const bannerKey = (id: string) => `seed/banner/${id}.svg`

/** Seeded pictures of our own: a round icon, a tile and a banner, each a gradient with a caption. */
function iconSvg(hue: number, label: string): string {
  // The second colour lies 30 degrees further on the colour wheel, and the remainder keeps it
  // below 360: hue 280 gives 310, and 350 would give 20. There is room for a single character, so
  // 勋章墙 shows as 勋.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},80%,46%)"/></linearGradient></defs>
<circle cx="48" cy="48" r="44" fill="url(#g)"/>
<text x="48" y="60" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${label.slice(0, 1)}</text>
</svg>`
}

/**
 * Draws the whole caption, starting at x 28 with letters of size 32. Five Chinese characters take
 * about 160 of the 340 units; a much longer label would run off the right edge, since the text
 * does not wrap.
 */
function tileSvg(hue: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="150" viewBox="0 0 340 150">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue},70%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},75%,48%)"/></linearGradient></defs>
<rect width="340" height="150" rx="18" fill="url(#g)"/>
<text x="28" y="86" font-size="32" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`
}

/**
 * The caption is one line here too: the longest seeded one has nine characters of size 46, about
 * 414 units from x 48, and fits in 690. The pale circle reaches past the top and right edges and
 * is clipped there.
 */
export function bannerSvg(hue: number, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 45) % 360},75%,42%)"/></linearGradient></defs>
<rect width="690" height="280" fill="url(#g)"/>
<circle cx="590" cy="60" r="110" fill="#fff" opacity="0.12"/>
<text x="48" y="150" font-size="46" fill="#fff" font-family="sans-serif">${label}</text>
</svg>`
}

interface Picture {
  name: string
  hue: number
  /**
   * Goes into the SVG text as it is, so it must not hold characters with a meaning in XML, such as
   * < or &.
   */
  label: string
  /**
   * The drawing function is part of the entry, so code that stores the pictures can treat icons
   * and tiles alike.
   */
  draw: (hue: number, label: string) => string
}

/**
 * Names must be unique and match those given to iconKey in seedMenus. The home volunteer group and
 * the mine group use wide tiles, the general home menu round icons, which is why the guide and the
 * medals are here twice.
 */
export const MENU_PICTURES: Picture[] = [
  { name: 'volunteer-home', hue: 150, label: '志愿者之家', draw: tileSvg },
  { name: 'ranking', hue: 35, label: '志愿排行榜', draw: tileSvg },
  { name: 'attendance', hue: 205, label: '打卡活动', draw: iconSvg },
  { name: 'medal', hue: 45, label: '勋章墙', draw: iconSvg },
  { name: 'guide', hue: 120, label: '分类指南', draw: iconSvg },
  { name: 'quiz', hue: 280, label: '分类问答', draw: iconSvg },
  { name: 'soon', hue: 0, label: '敬请期待', draw: iconSvg },
  { name: 'mine-attendance', hue: 195, label: '我的打卡', draw: tileSvg },
  { name: 'mine-publish', hue: 215, label: '活动发布', draw: tileSvg },
  { name: 'mine-medal', hue: 30, label: '我的勋章', draw: tileSvg },
  { name: 'mine-home', hue: 140, label: '志愿者之家', draw: tileSvg },
  { name: 'mine-guide', hue: 100, label: '分类指南', draw: tileSvg },
]

/**
 * A banner row's `pic` holds one of these ids. The file name and the painted label are separate
 * and may differ, as for 7102.
 */
export const BANNER_PICTURES = [
  { id: '7101', name: '报名参加志愿活动.svg', hue: 200, label: '报名参加志愿活动' },
  { id: '7102', name: '垃圾分类指南.svg', hue: 140, label: '垃圾分类，从我做起' },
  { id: '7103', name: '绿色家园.svg', hue: 30, label: '共建绿色家园' },
]

/**
 * The row is spread last, so what it gives wins over the defaults; a key given as undefined would
 * also win and wipe out its default. The type makes id, group, label and link compulsory.
 */
const entry = (row: Partial<MenuRow> & Pick<MenuRow, 'id' | 'group' | 'label' | 'link'>): MenuRow => ({
  icon: '',
  type: 'page',
  permit: 0,
  isShare: 0,
  title: '',
  ...row,
})

export function seedMenus(): MenuRow[] {
  const volunteer = GROUPS.homeVolunteerMenu
  const home = GROUPS.homeMenu
  const mine = GROUPS.mineMenu
  // Position counts, not the id: m406 stands right after m401 to be among the first two tiles of
  // its group. Sorting these rows by id would push it out.
  return [
    entry({
      id: 'm101',
      group: volunteer,
      label: '志愿者之家',
      icon: OBJECT + iconKey('volunteer-home'),
      link: '/pages/volunteerHome/index',
      permit: 1,
    }),
    // A visitor is asked to log in before the certification gate asks to certify.
    entry({
      id: 'm102',
      group: volunteer,
      label: '排行榜',
      icon: OBJECT + iconKey('ranking'),
      link: '/pages/ranking/index',
      permit: 1,
    }),
    // A picture the app cannot show: not a web address, so the row leaves it out.
    entry({ id: 'm103', group: volunteer, label: '旧图标', icon: '/static/legacy.png', link: '/pages/medal/index' }),
    entry({
      id: 'm201',
      group: home,
      label: '打卡活动',
      icon: OBJECT + iconKey('attendance'),
      link: '/pages/attendance/index',
    }),
    entry({
      id: 'm202',
      group: home,
      label: '勋章墙',
      icon: OBJECT + iconKey('medal'),
      link: '/pages/medal/index',
      permit: 1,
    }),
    entry({
      id: 'm203',
      group: home,
      label: '分类指南',
      icon: OBJECT + iconKey('guide'),
      type: 'url',
      link: GUIDE,
      isShare: 1,
      title: '垃圾分类指南',
    }),
    entry({
      id: 'm204',
      group: home,
      label: '分类问答',
      icon: OBJECT + iconKey('quiz'),
      type: 'url',
      link: `${GUIDE}#/quiz`,
      permit: 1,
      title: '分类问答',
    }),
    entry({ id: 'm205', group: home, label: '敬请期待', icon: OBJECT + iconKey('soon'), type: 'event', link: '' }),
    entry({
      id: 'm401',
      group: mine,
      label: '我的打卡',
      icon: OBJECT + iconKey('mine-attendance'),
      link: '/pages/attendance/mine/index',
      permit: 1,
    }),
    // The publish list's one road (the mine page shows the group's first two tiles): certified volunteers, team
    // managers and region administrators pass its gate.
    entry({
      id: 'm406',
      group: mine,
      label: '活动发布',
      icon: OBJECT + iconKey('mine-publish'),
      link: '/pages/publish/index',
      permit: 1,
    }),
    entry({
      id: 'm402',
      group: mine,
      label: '我的勋章',
      icon: OBJECT + iconKey('mine-medal'),
      link: '/pages/medal/index',
      permit: 1,
    }),
    entry({
      id: 'm403',
      group: mine,
      label: '志愿者之家',
      icon: OBJECT + iconKey('mine-home'),
      link: '/pages/volunteerHome/index',
      permit: 1,
    }),
    entry({
      id: 'm404',
      group: mine,
      label: '分类指南',
      icon: OBJECT + iconKey('mine-guide'),
      type: 'url',
      link: GUIDE,
      title: '垃圾分类指南',
    }),
    entry({ id: 'm405', group: mine, label: '敬请期待', type: 'event', link: '' }),
  ]
}

export function seedBanners(): BannerRow[] {
  const group = GROUPS.homeBanner
  // Goes through `entry` to share the menu defaults, such as type 'page' and permit 0.
  const banner = (row: Partial<BannerRow> & Pick<BannerRow, 'id' | 'pic' | 'link'>): BannerRow => {
    // A banner has no label or icon. The blank label is there because `entry` demands one, and
    // both are taken off again before the row is returned.
    const { label: _label, icon: _icon, ...rest } = entry({ group, label: '', ...row })
    // `entry` returns a menu row, whose type does not know `pic`, so it is set again from the
    // input to satisfy BannerRow.
    return { ...rest, pic: row.pic }
  }
  return [
    banner({ id: 'b1', pic: '7101', link: '/pages/activity/index' }),
    banner({ id: 'b2', pic: '7102', type: 'url', link: GUIDE, isShare: 1, title: '垃圾分类指南' }),
    banner({ id: 'b3', pic: '7103', type: 'event', link: '' }),
    // Neither shows: one names a file the service does not have, the other no file at all.
    banner({ id: 'b4', pic: '7199', link: '/pages/medal/index' }),
    banner({ id: 'b5', pic: '', link: '/pages/medal/index' }),
  ]
}
