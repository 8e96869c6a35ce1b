export interface RankedVolunteer {
  /** Set for the seeded accounts, so a caller finds their own place. */
  uid?: string
  nickname: string
  /** A file id of the file service, or "" for none. */
  avatar: string
  hours: number
  provId: string
  cityId: string
}

export interface RankedOrg {
  orgName: string
  hours: number
  provId: string
  cityId: string
}
