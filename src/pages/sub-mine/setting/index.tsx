import { Text, View } from '@platform/components'
import { Icon } from '@platform/kit'
import type { ReactNode } from 'react'
import { AppCredit } from '@/components/AppCredit'
import { QvButton } from '@/components/QvButton'
import { SafeAreaView } from '@/components/SafeAreaView'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { Version } from '@/components/Version'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { useSetting } from './useSetting'

function Row({
  text,
  first,
  onClick,
  children,
}: {
  text: string
  first?: boolean
  onClick: () => void
  children?: ReactNode
}) {
  return (
    <View
      role="button"
      aria-label={text}
      style={cx(`flex-ac flex-jb px-4 h-14 ${first ? '' : 'border-t border-gray-100'}`)}
      onClick={onClick}
    >
      <Text style={cx('text-base text-regular')}>{text}</Text>
      <View style={cx('flex-ac')}>
        {children}
        <Icon value="chevron-right" size={18} color="#999" />
      </View>
    </View>
  )
}

export default function SettingPage() {
  const { logout, checkUpdate } = useSetting()
  return (
    <View style={cx('min-h-full bg-light flex-col')} data-testid="setting-page">
      <View style={cx('mt-3 bg-white')}>
        <Row text="版本号" first onClick={checkUpdate}>
          <Version />
        </Row>
        <Row text="注销账号" onClick={() => void QvNavigator.push(routes.cancelAccount)} />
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
