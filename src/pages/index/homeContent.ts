import { type BannerItem, MenuGroupKey, type MenuItem } from '@/api/menu'
import type { ResourceRecord } from '@/components/ServiceResources'

/** The banners that have a picture: each takes the address of the file record its `pic` names, in server order. */
export function bannersWithPictures(banners: BannerItem[], records: ResourceRecord[]): BannerItem[] {
  const byId = new Map(records.map((record) => [String(record.id), record.remoteUrl]))
  return banners.flatMap((banner) => {
    const remoteUrl = banner.pic ? byId.get(String(banner.pic)) : undefined
    return typeof remoteUrl === 'string' && remoteUrl ? [{ ...banner, remoteUrl }] : []
  })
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
