/*
 * Draws the volunteer home: a title with two tabs, both views and the login overlay.
 * `useVolunteerHome` holds the chosen view, and a tab press changes it, which updates the title,
 * the tab highlight and the `hidden` flags together. Both views are rendered at all times, so each
 * loads its data without waiting to be chosen.
 */
import { Image, Text, View } from '@platform/components'
import star from '@/assets/images/img_xingxing_2.png'
import { Login } from '@/components/Login'
import { cx } from '@/styles'
import { Organization } from './Organization'
import { Personal } from './Personal'
import { useVolunteerHome, VIEWS } from './useVolunteerHome'

export default function Home() {
  // `view` starts at 1, the organisation view. The ids 1 and 2 are compared literally below, so a
  // new entry in `VIEWS` also needs its own view element there.
  const { view, setView, title, login } = useVolunteerHome()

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
      <Login show={login.show} onSuccess={login.close} onCancel={login.close} />
    </View>
  )
}
