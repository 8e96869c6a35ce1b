/*
 * Lays out the check-in page from the state of one hook. The form writes the kind and photos into
 * that state; a successful submit there stores the answer and sets `showPoster`, which opens the
 * modal. The poster reads the same kind and first photo, so both must stay in place until it
 * closes, and closing it clears the photos for the next check-in. While the login overlay shows,
 * the content is hidden by style but still rendered.
 */
import { View } from '@platform/components'
import { lazy, Suspense } from 'react'
import { AttendanceTabs } from '@/components/AttendanceTabs'
import { CenterModal } from '@/components/CenterModal'
import { Divider } from '@/components/Divider'
import { GradientBg } from '@/components/GradientBg'
import { Login } from '@/components/Login'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { routes } from '@/routes'
import { cx } from '@/styles'
import { Loading } from '@/utils/Loading'
import { ClockForm } from './ClockForm'
import { ClockTips } from './ClockTips'
import banner from './images/banner.svg'
import { POSTER_PICTURES } from './posterPictures'
import { useAttendanceCreate } from './useAttendanceCreate'

// The drawing surface loads with the poster, after a check-in, not with the form.
const AttendancePoster = lazy(() => import('./AttendancePoster'))

/** A check-in: the kind, one or two photos, and the poster to share once it is in. */
export default function AttendanceCreate() {
  // `epPic` is the id string that gets sent, while `img` is the first photo's address, used only
  // for the poster. Both are set together by `onPhotos`.
  const page = useAttendanceCreate()
  // The poster's code is fetched when it first renders, and the `null` fallback leaves the modal
  // empty until then. `slice(1)` drops the first character of the route before the tab bar gets
  // it.
  return (
    <>
      <GradientBg
        src={banner}
        navbar={page.navbar}
        full={!page.isLogin}
        style={cx('min-h-screen')}
        childrenStyle={page.showLogin ? { display: 'none' } : undefined}
      >
        <ClockForm
          epType={page.epType}
          onEpType={page.setEpType}
          photos={page.epPic}
          onPhotos={page.onPhotos}
          busy={page.busy}
          onSubmit={() => void page.submit()}
        />
        <ClockTips epType={page.epType} />
        <View style={cx('my-4')}>
          <Divider text="我是有底线的" />
        </View>
        <View style={{ height: ScreenMetrics.customTabbarHeight }} />
      </GradientBg>
      <CenterModal
        visible={page.showPoster}
        onMaskClick={page.closePoster}
        onClose={page.closePoster}
        destroyOnClose
        bodyStyle={{ background: 'transparent', maxWidth: 'none', width: 'auto' }}
      >
        <Suspense fallback={null}>
          <AttendancePoster
            img={page.img}
            pictures={POSTER_PICTURES}
            clockData={page.clockData}
            type={page.epType}
            temImages={page.temImages}
            complete={() => Loading.hide()}
            getTemImages={page.setTemImages}
          />
        </Suspense>
      </CenterModal>
      <Login show={page.showLogin} force onSuccess={page.closeLogin} onCancel={page.closeLogin} />
      {/* The bar lies on the overlay layer, above any modal: it steps aside while the poster shows. */}
      {!page.showPoster && <AttendanceTabs page={routes.attendanceCreate.slice(1)} />}
    </>
  )
}
