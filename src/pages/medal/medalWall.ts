import type { Medal, UserMedal } from '@/api/medal'

export type WallMedal = Medal & { obtain: boolean }

export interface MedalWall {
  medals: WallMedal[]
  earned: number
  total: number
}

export const EMPTY_WALL: MedalWall = { medals: [], earned: 0, total: 0 }

/**
 * The wall: the medals presented, the held ones first, each group in the server's order. Every held medal counts as
 * earned, also one that is no longer presented.
 */
export function medalWall(medals: Medal[] | null | undefined, held: UserMedal[] | null | undefined): MedalWall {
  const heldIds = (Array.isArray(held) ? held : []).map((entry) => String(entry.medalId))
  const shown = (Array.isArray(medals) ? medals : [])
    .filter((medal) => !!medal.isIntroduce)
    .map((medal) => ({ ...medal, obtain: heldIds.includes(String(medal.id)) }))
  return {
    medals: [...shown.filter((medal) => medal.obtain), ...shown.filter((medal) => !medal.obtain)],
    earned: heldIds.length,
    total: shown.length,
  }
}

/** Medals still to earn; a user holding retired medals could hold more than are shown, which is none to earn. */
export const pendingCount = (wall: MedalWall) => Math.max(0, wall.total - wall.earned)
