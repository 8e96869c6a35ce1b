export interface ClockLogRow {
  id: string
  uid: string
  /** "1" waste sorting, "2" clean plate. */
  epType: string
  epPic: string
  credit: number
  createdAt: number
  provId?: string
  cityId?: string
  districtId?: string
  streetId?: string
}

export interface ClockMember {
  uid: string
  joinedAt: number
  /** Carbon points earned before the seeded records. */
  earlierCredit: number
}
