/** The region tree as [code, title, children]: two cities in full, a few more with their districts or none. */
export type Place = [code: string, title: string, children?: Place[]]

export interface RegionNode {
  id: string
  pId: string | 0
  title: string
  children?: RegionNode[]
}

export interface RegionAdmin {
  id: string
  uid: string
  provId: string
  provTitle: string
  cityId: string
  cityTitle: string
}

export interface CityEntry {
  id: string
  provId: string
  provTitle: string
  cityId?: string
  cityTitle?: string
}
