/*
 * Draws the settings page: a version row that starts the update check, a row that opens the
 * account cancellation page, and the logout button. The page holds no state of its own. Both
 * actions come from `useSetting`, which asks for confirmation before a logout, clears the session
 * and then relaunches at the home page.
 */
import { View } from '@platform/components'
import { AppCredit } from '@/components/AppCredit'
import { CellRow } from '@/components/CellRow'
import { QvButton } from '@/components/QvButton'
import { SafeAreaView } from '@/components/SafeAreaView'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { Version } from '@/components/Version'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { useSetting } from './useSetting'

export default function SettingPage() {
  const { logout, checkUpdate } = useSetting()
  // The button's top margin is a third of the screen height, and the `flex-1` spacer takes the
  // leftover height so the credit sits at the bottom.
  return (
    <View style={cx('min-h-full bg-light flex-col')} data-testid="setting-page">
      <View style={cx('mt-3 bg-white')}>
        <CellRow title="版本号" first onClick={checkUpdate}>
          <Version />
        </CellRow>
        <CellRow title="注销账号" onClick={() => void QvNavigator.push(routes.cancelAccount)} />
      </View>
      <View style={cx('px-8', { marginTop: ScreenMetrics.screenHeight / 3 })}>
        <QvButton full onClick={logout} style={cx('bg-white')}>
          退出登录
        </QvButton>
      </View>
      <View style={cx('flex-1')} />
      <SafeAreaView className="bg-light">
        <View style={cx('pt-4 pb-6')}>
          <AppCredit />
        </View>
      </SafeAreaView>
    </View>
  )
}
