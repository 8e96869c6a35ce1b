/*
 * Lays out the mine tab from the snapshot that useMine keeps, and connects its taps to navigation,
 * the menu service and cache clearing. The page draws from the snapshot and not from the store, so
 * the user stays on screen while a clearing empties and refills the store.
 */
import { View } from '@platform/components'
import { Divider } from '@/components/Divider'
import { GradientBg } from '@/components/GradientBg'
import { Login } from '@/components/Login'
import { routes } from '@/routes'
import { openMenu } from '@/services/openMenu'
import { QvNavigator, toIntegralMall } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { CertificationCard, MenuTiles, MineRows, ProfileHead, VolunteerColumns } from './MineParts'
import { useMine } from './useMine'

/**
 * Returns a handler instead of navigating at once, so open(routes.about) can be passed straight to
 * onClick during drawing.
 */
const open = (path: string) => () => void QvNavigator.push(path)

export default function UserPage() {
  const { snapshot, credit, menus, showLogin, clearCache } = useMine()
  const { volunteer } = snapshot
  // Decided by the snapshot's user. While the stored state is still being restored, showLogin is
  // false, so a returning user is not asked to log in too early.
  if (!snapshot.user.isLogin) return <Login show={showLogin} />
  return (
    <GradientBg navbar={{ leftText: '用户中心', leftIcon: false }}>
      <ProfileHead volunteer={volunteer} credit={credit} onCredit={() => void toIntegralMall()} />
      <CertificationCard volunteer={volunteer} onApply={open(routes.apply)} />
      <VolunteerColumns volunteer={volunteer} />
      <MenuTiles menus={menus} onOpen={openMenu} />
      <MineRows
        rows={[
          { text: '修改资料', onClick: open(routes.editUser) },
          { text: '清除缓存', onClick: () => void clearCache() },
          { text: '关于我们', onClick: open(routes.about) },
          { text: '系统设置', onClick: open(routes.setting) },
        ]}
      />
      <View style={cx('py-6')}>
        <Divider text="我是有底线的" />
      </View>
    </GradientBg>
  )
}
