/** A certified volunteer's standing; users without one are plain users. */
export interface VolunteerRow {
  id: string
  uid: string
  status: number
  orgId: string
  icType: number
  icNumber: string
  volunteerNumber: string
  createdAt: number
  joinedOrgAt: number
  actCount: number
  srvHours: number
}
