/*
 * Builds the two certified volunteers that the local backend starts with, as new row objects on
 * each call, so edits to seeded rows do not leak into a later seeding.
 */
import type { VolunteerRow } from './20-volunteer.rows'

export function seedVolunteers(): VolunteerRow[] {
  // Date.UTC counts months from zero: 0 is January.
  const at = Date.UTC(2026, 0, 5, 2)
  return [
    {
      id: 'v2001',
      uid: 'u1001',
      status: 2,
      orgId: 'org-bj-01',
      icType: 1,
      icNumber: '11010519491231002X',
      volunteerNumber: 'BJ-0001',
      createdAt: at,
      joinedOrgAt: at,
      actCount: 12,
      srvHours: 36.5,
    },
    {
      id: 'v2002',
      uid: 'u1002',
      status: 2,
      orgId: 'org-bj-01',
      icType: 1,
      icNumber: '110101199003077517',
      volunteerNumber: 'BJ-0002',
      createdAt: Date.UTC(2025, 5, 1, 2),
      joinedOrgAt: Date.UTC(2025, 5, 1, 2),
      actCount: 30,
      srvHours: 120,
    },
  ]
}
