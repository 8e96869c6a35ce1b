import { Image, Text, View } from '@platform/components'
import { useState } from 'react'
import star from '@/assets/images/img_xingxing_2.png'
import { Login } from '@/components/Login'
import { selectIsLogin, selectRestored, useAppSelector } from '@/store'
import { cx } from '@/styles'
import { Organization } from './Organization'
import { Personal } from './Personal'

const VIEWS = [
  { id: 1, value: '组织视角', title: '组织概览' },
  { id: 2, value: '个人视角', title: '我的概览' },
] as const

type ViewId = (typeof VIEWS)[number]['id']

export default function Home() {
  const restored = useAppSelector(selectRestored)
  const isLogin = useAppSelector(selectIsLogin)
  const [view, setView] = useState<ViewId>(1)
  const [loginDismissed, setLoginDismissed] = useState(false)
  const closeLogin = () => setLoginDismissed(true)
  const title = VIEWS.find((entry) => entry.id === view)!.title

  return (
    <View style={cx('min-h-screen bg-light px-4 pb-6')}>
      <View style={cx('flex-ac flex-jb pt-4')}>
        <View style={cx('flex-ac')}>
          <Text data-testid="home-title" style={cx('text-lg font-bold text-regular')}>
            {title}
          </Text>
          <Image src={star} mode="aspectFit" style={cx('ml-1 w-4 h-4')} />
        </View>
        <View role="tablist" style={cx('flex-row rounded-full bg-gray-200 overflow-hidden p-0.5')}>
          {VIEWS.map((entry) => (
            <View
              key={entry.id}
              role="tab"
              aria-selected={view === entry.id}
              style={cx(`px-3 py-1 rounded-full ${view === entry.id ? 'bg-white' : ''}`)}
              onClick={() => setView(entry.id)}
            >
              <Text style={cx(`text-sm ${view === entry.id ? 'text-primary font-medium' : 'text-secondary'}`)}>
                {entry.value}
              </Text>
            </View>
          ))}
        </View>
      </View>
      <Organization hidden={view !== 1} />
      <Personal hidden={view !== 2} />
      <Login show={restored && !isLogin && !loginDismissed} onSuccess={closeLogin} onCancel={closeLogin} />
    </View>
  )
}
