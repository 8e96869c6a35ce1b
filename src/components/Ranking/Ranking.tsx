import { View } from '@platform/components'
import { useLatest } from 'ahooks'
import { useEffect, useState } from 'react'
import type { VolunteerRankItem } from '@/api/stat'
import background from '@/assets/images/bg_list.png'
import { cx } from '@/styles'
import { Empty } from '../Empty'
import { LinearGradient } from '../LinearGradient'
import { Podium } from './Podium'
import { withAvatars } from './rankAvatars'
import { rowKeys } from './rowKeys'
import { VolunteerTopColumn } from './VolunteerTopColumn'
import { VolunteerTopHeader } from './VolunteerTopHeader'

export interface RankingProps {
  /** Nothing (not loaded yet) draws an empty podium; an empty list says there is no ranking. */
  rankList?: VolunteerRankItem[] | null
  my?: VolunteerRankItem | null
  name?: string
}

const byRank = (a: VolunteerRankItem, b: VolunteerRankItem) => Number(a.rank ?? 0) - Number(b.rank ?? 0)

/** This month's volunteer ranking card: the podium of the first three, the user's own row, then the rest. */
export function Ranking({ rankList, my, name }: RankingProps) {
  const [shown, setShown] = useState<VolunteerRankItem[]>(() => (Array.isArray(rankList) ? rankList : []))
  const latest = useLatest(rankList)

  useEffect(() => {
    const sorted = [...(Array.isArray(rankList) ? rankList : [])].sort(byRank)
    // Only the podium shows pictures; the rows are drawn at once, the podium's avatars follow when resolved.
    setShown(sorted)
    void withAvatars(sorted.slice(0, 3)).then((podium) => {
      // A newer list has come meanwhile: its own lookup will draw it.
      if (latest.current !== rankList) return
      setShown([...podium, ...sorted.slice(3)])
    })
  }, [rankList])

  const [first, second, third] = shown
  const restKeys = rowKeys(shown.slice(3), (row) => `${row.rank}:${row.nickname}`)
  return (
    <View data-testid="ranking-card" style={cx('relative mt-3 rounded-xl overflow-hidden bg-white min-h-screen')}>
      <LinearGradient src={background} imageMode="scaleToFill" contentClassName="px-3 pb-4">
        <VolunteerTopHeader title="本月志愿者排行榜TOP10" regionName={name || '-'} />
        {Array.isArray(rankList) && rankList.length === 0 && !my ? (
          <Empty />
        ) : (
          <Podium first={first} second={second} third={third} />
        )}
        {my && (
          <VolunteerTopColumn
            className="mt-3 rounded-lg bg-primary-light"
            nickname={`${my.nickname || ''}(我)`}
            srvTimeStr={my.srvTimeStr}
            rank={my.rank}
          />
        )}
        {shown.slice(3).map((row, index) => (
          <VolunteerTopColumn
            key={restKeys[index]}
            className="mt-2 rounded-lg bg-gray-100"
            nickname={row.nickname}
            srvTimeStr={row.srvTimeStr}
            rank={row.rank}
          />
        ))}
      </LinearGradient>
    </View>
  )
}
