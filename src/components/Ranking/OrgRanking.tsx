/*
 * Draws one ranking card from two kinds of list. Activity items are first reshaped into
 * organisation rows, so the drawing handles a single row shape, and each row then becomes a column
 * of rank, name and hours. Ranks 1 to 3 get a badge, a picture behind the row and the error colour
 * on their hours.
 */
import { View } from '@platform/components'
import { useMemo } from 'react'
import type { ActivityRankItem, OrgRankItem } from '@/api/stat'
import first from '@/assets/images/img_10.png'
import second from '@/assets/images/img_11.png'
import third from '@/assets/images/img_12.png'
import { cx } from '@/styles'
import { Empty } from '../Empty'
import { LinearGradient } from '../LinearGradient'
import { RankBadge } from './RankBadge'
import { rowKeys } from './rowKeys'
import { VolunteerTopColumn } from './VolunteerTopColumn'
import { VolunteerTopHeader } from './VolunteerTopHeader'

export interface OrgRankingProps {
  /** Nothing (not loaded yet) draws no rows; an empty list says there is none. */
  rankList?: (OrgRankItem | ActivityRankItem)[] | null
  name?: string
  /** "2": the list is the user's activities, placed by their order. */
  type?: string
}

/**
 * Indexed by rank − 1, so it needs one picture for each rank that counts as top.
 */
const ROW_PICTURES = [first, second, third]

/** Hours as a number; text that is no number shows 0. */
function hoursOf(value: unknown): number {
  // A missing value turns into NaN and gives 0, while "3.5" gives 3.5.
  const hours = Number(value)
  return Number.isFinite(hours) ? hours : 0
}

/** This month's organisation ranking card, or with type "2" the user's activity ranking. */
export function OrgRanking({ rankList, name, type }: OrgRankingProps) {
  const rows = useMemo<OrgRankItem[]>(() => {
    if (!Array.isArray(rankList)) return []
    if (type !== '2') return rankList as OrgRankItem[]
    // The rank is the place in the list, so the order the list arrives in decides it: the first
    // item gets 1.
    return (rankList as ActivityRankItem[]).map((item, i) => ({
      orgName: item.actTitle,
      srvTimeStr: hoursOf(item.srvTime),
      rank: i + 1,
    }))
  }, [rankList, type])
  // Built for the whole list at once, then read by row index in the loop below.
  const keys = rowKeys(rows, (row) => `${row.rank}:${row.orgName}`)

  return (
    <View data-testid="org-ranking-card" style={cx('mt-3 px-3 pb-4 rounded-xl bg-white min-h-screen')}>
      <VolunteerTopHeader
        title={type === '2' ? '本月志愿活动排行榜' : '本月志愿组织排行榜TOP10'}
        regionName={name || '-'}
      />
      {Array.isArray(rankList) && rankList.length === 0 && <Empty />}
      {rows.map((row, index) => {
        // A rank that is no number becomes NaN, fails both comparisons and is drawn as a plain
        // row; rank 2 is top and takes ROW_PICTURES[1].
        const rank = Number(row.rank)
        const top = rank >= 1 && rank <= 3
        const hours = hoursOf(row.srvTimeStr)
        const column = (
          <VolunteerTopColumn
            rank={top ? <RankBadge index={rank} /> : row.rank}
            nickname={row.orgName}
            srvTimeStr={hours}
            srvClassName={top ? 'text-error' : ''}
          />
        )
        return (
          <View key={keys[index]} style={cx('relative mt-2 rounded-lg bg-gray-100 overflow-hidden')}>
            {top ? (
              <LinearGradient src={ROW_PICTURES[rank - 1]} imageMode="scaleToFill">
                {column}
              </LinearGradient>
            ) : (
              column
            )}
          </View>
        )
      })}
    </View>
  )
}
