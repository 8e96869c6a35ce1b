import { ApiGetBanners, type BannerItem, MenuGroupKey, type MenuItem } from '@/api/menu'
import type { UseListOptions } from '@/components/List'
import { type ResourceRecord, ServiceResources } from '@/components/ServiceResources'

/** The two cards' lists: the first two rows with their covers. */
export const CARD_ROWS: UseListOptions = { page: 0, size: 2, assetsFields: 'cover' }

export const HOME_MENU_GROUPS = { group: [MenuGroupKey.homeMenu, MenuGroupKey.homeVolunteerMenu] }

/** The banners that have a picture: each takes the address of the file record its `pic` names, in server order. */
export function bannersWithPictures(banners: BannerItem[], records: ResourceRecord[]): BannerItem[] {
  const byId = new Map(records.map((record) => [String(record.id), record.remoteUrl]))
  return banners.flatMap((banner) => {
    const remoteUrl = banner.pic ? byId.get(String(banner.pic)) : undefined
    return typeof remoteUrl === 'string' && remoteUrl ? [{ ...banner, remoteUrl }] : []
  })
}

/** The banners with their pictures' addresses: the banner list, then one look-up of its pictures' file records. */
export async function loadBanners(): Promise<BannerItem[]> {
  const answer = await ApiGetBanners({ group: [MenuGroupKey.homeBanner] })
  const list = Array.isArray(answer?.data) ? answer.data : []
  const pics = list.map((banner) => banner.pic).filter((pic): pic is string => !!pic)
  return bannersWithPictures(list, await ServiceResources.file.getData(pics))
}

export interface HomeMenus {
  volunteer: MenuItem[]
  general: MenuItem[]
}

/** The two menu rows of the home page out of one answer, each in server order; a missing group is an empty row. */
export function homeMenus(entries: MenuItem[]): HomeMenus {
  return {
    volunteer: entries.filter((entry) => entry.group === MenuGroupKey.homeVolunteerMenu),
    general: entries.filter((entry) => entry.group === MenuGroupKey.homeMenu),
  }
}
