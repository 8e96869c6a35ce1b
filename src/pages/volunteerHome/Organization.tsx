/*
 * Draws the national figures on a gradient card and, below it, the volunteer and organisation
 * rankings. `useOrganization` loads all of them when the view mounts. Hiding only sets `display:
 * none`, so the view stays mounted and switching back neither reloads nor loses what was fetched.
 */
import { View } from '@platform/components'
import { LinearGradient } from '@/components/LinearGradient'
import { OrgRanking, Ranking } from '@/components/Ranking'
import { cx, theme } from '@/styles'
import { StatFigure } from './StatFigure'
import { useOrganization } from './useOrganization'

/** The organisation view: the national figures and this month's national rankings. */
export function Organization({ hidden }: { hidden: boolean }) {
  // `overview` starts as an empty object, hence the `?? 0` on each figure: they read 0 until the
  // answer comes, and also if it fails.
  const { overview, volunteers, orgs, regionName } = useOrganization()
  return (
    <View data-testid="organization-view" style={cx('', hidden && { display: 'none' })}>
      <LinearGradient
        colors={[...theme.gradient]}
        angle={90}
        style={cx('mt-3 py-5 rounded-xl flex-row overflow-hidden')}
        contentClassName="flex-row w-full"
      >
        <StatFigure caption="注册人数" value={overview.userCount ?? 0} />
        <StatFigure caption="组织总数" value={overview.orgCount ?? 0} />
        <StatFigure caption="活动场数" value={overview.actCount ?? 0} />
      </LinearGradient>
      <Ranking rankList={volunteers} name={regionName} />
      <OrgRanking rankList={orgs} name={regionName} />
    </View>
  )
}
