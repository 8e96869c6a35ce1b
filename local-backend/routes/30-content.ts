import { ok } from '../envelope'
import type { Ctx, Db, Module, RunningBackend } from '../types'
import { ossHost, seedFile } from './11-file'
import {
  BANNER_PICTURES,
  bannerKey,
  bannerSvg,
  iconKey,
  MENU_PICTURES,
  OBJECT,
  seedBanners,
  seedMenus,
  WEB,
} from './30-content.fixtures'
import type { BannerRow, MenuRow } from './30-content.rows'

/**
 * Banners and menu entries of the sorting service, by group: the home page's banners, its two menu rows and the
 * mine page's tiles. Between them the entries take every route the app knows: an app page, one that needs a login,
 * a web page with and without a login, a tab, an event that does nothing.
 */

const BASE = '/service-binkeeper-recycle/common'

/** Stored links and icons as the app receives them: this server's addresses filled in. */
function addresses<T extends { link: string; icon?: string }>(backend: RunningBackend, row: T): T {
  const link = row.link.startsWith(WEB) ? backend.origin + row.link.slice(WEB.length) : row.link
  const out = { ...row, link }
  if (row.icon?.startsWith(OBJECT)) out.icon = `${ossHost(backend)}/${row.icon.slice(OBJECT.length)}`
  return out
}

/** The rows of the asked groups (all when none are named), one page of them, in their stored order. */
function ofGroups<T extends { group: string }>(ctx: Ctx, rows: T[]): T[] {
  const groups: unknown[] = Array.isArray(ctx.body.group) ? ctx.body.group : []
  const chosen = groups.length ? rows.filter((row) => groups.includes(row.group)) : rows
  const size = Math.max(1, Number(ctx.body.size) || 10)
  const page = Math.max(0, Number(ctx.body.page) || 0)
  return chosen.slice(page * size, (page + 1) * size)
}

export const menus = (db: Db): MenuRow[] => db.menus
export const banners = (db: Db): BannerRow[] => db.banners

export default {
  routes: [
    {
      method: 'POST',
      path: `${BASE}/banner/index`,
      auth: 'optional',
      handler: (ctx) => ok(ofGroups(ctx, banners(ctx.db)).map((row) => addresses(ctx.backend, row))),
    },
    {
      method: 'POST',
      path: `${BASE}/icon/menu/index`,
      auth: 'optional',
      handler: (ctx) => ok(ofGroups(ctx, menus(ctx.db)).map((row) => addresses(ctx.backend, row))),
    },
  ],
  seed(db, backend) {
    for (const picture of MENU_PICTURES) {
      seedFile(db, backend, {
        id: `menu-${picture.name}`,
        name: `${picture.label}.svg`,
        key: iconKey(picture.name),
        body: picture.draw(picture.hue, picture.label),
        contentType: 'image/svg+xml',
      })
    }
    for (const picture of BANNER_PICTURES) {
      seedFile(db, backend, {
        id: picture.id,
        name: picture.name,
        key: bannerKey(picture.id),
        body: bannerSvg(picture.hue, picture.label),
        contentType: 'image/svg+xml',
      })
    }
    db.menus = seedMenus()
    db.banners = seedBanners()
  },
} satisfies Module
