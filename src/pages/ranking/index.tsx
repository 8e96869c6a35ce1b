/*
 * Draws the ranking from what useRanking returns and starts no load itself. The podium takes the
 * first three, the remaining rows follow, and the viewer's own row sits between them when there is
 * one. Two flags decide the gaps: `nothing` swaps the podium for Empty, while `empty` only hides
 * the footer, so a page can lack a footer and still show rows.
 */
import { Text, View } from '@platform/components'
import { Empty } from '@/components/Empty'
import { GradientBg } from '@/components/GradientBg'
import { Login } from '@/components/Login'
import { Podium, rowKeys, VolunteerTopColumn } from '@/components/Ranking'
import { cx } from '@/styles'
import { useRanking } from './useRanking'

export default function RankingPage() {
  const ranking = useRanking()
  // Keys are made for the whole list at once and read back by index in the map below, so both must
  // use the same rows. Rank 4 with nickname 林晓 gives "4:林晓" as its base.
  const keys = rowKeys(ranking.rows, (row) => `${row.rank}:${row.nickname}`)
  return (
    <>
      <GradientBg navbar={{ leftText: '排行榜' }} full={!ranking.isLogin} className="min-h-screen">
        <View style={cx('flex-c flex-col pt-4')}>
          <Text style={cx('text-2xl font-bold text-primary text-center')}>本月志愿者排行榜TOP10</Text>
          <Text data-testid="ranking-org" style={cx('mt-1 text-sm text-secondary')}>
            {ranking.orgName}
          </Text>
        </View>
        {ranking.nothing ? (
          <Empty />
        ) : (
          <Podium first={ranking.first} second={ranking.second} third={ranking.third} boldNames />
        )}
        {ranking.my && (
          <VolunteerTopColumn
            className="mt-3 rounded-lg bg-primary-light"
            nickname={`${ranking.my.nickname || ''}(我)`}
            srvTimeStr={ranking.my.srvTimeStr}
            rank={ranking.my.rank}
          />
        )}
        <View style={cx('pb-4')}>
          {ranking.rows.map((row, index) => (
            <VolunteerTopColumn
              key={keys[index]}
              className="mt-2 rounded-lg bg-white"
              nickname={row.nickname}
              srvTimeStr={row.srvTimeStr}
              rank={row.rank}
            />
          ))}
          {!ranking.empty && (
            <Text data-testid="list-footer" style={cx('text-sm text-center text-placeholder py-4')}>
              {ranking.footer}
            </Text>
          )}
        </View>
      </GradientBg>
      <Login show={ranking.showLogin} onSuccess={ranking.closeLogin} onCancel={ranking.closeLogin} />
    </>
  )
}
