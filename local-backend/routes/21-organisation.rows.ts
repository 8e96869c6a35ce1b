export interface Organization {
  id: string
  orgName: string
  provId: string
  provTitle: string
  cityId: string
  cityTitle: string
  districtId: string
  districtTitle: string
  /** Users who manage the team. */
  managers: string[]
}
