import { Image, ImageBackground, Text, View } from '@platform/components'
import { lazy, Suspense } from 'react'
import img_maisui from '@/assets/images/img_maisui.png'
import { AttendanceTabs } from '@/components/AttendanceTabs'
import { CenterModal } from '@/components/CenterModal'
import { ChoiceChips } from '@/components/ChoiceChips'
import { Divider } from '@/components/Divider'
import { GradientBg } from '@/components/GradientBg'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { Login } from '@/components/Login'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { UploadImage } from '@/components/UploadImage'
import { routes } from '@/routes'
import { cx, theme } from '@/styles'
import { Loading } from '@/utils/Loading'
import banner from './images/banner.svg'
import box_020 from './images/box_020.svg'
import icon_tip2 from './images/icon_tip2.svg'
import { POSTER_PICTURES } from './posterPictures'
import { CLOCK_KINDS, useAttendanceCreate } from './useAttendanceCreate'

// The drawing surface loads with the poster, after a check-in, not with the form.
const AttendancePoster = lazy(() => import('./AttendancePoster'))

const TIPS: Record<string, string[]> = {
  '1': ['用打卡记录你的环保成就，成为我们的环保明星！'],
  other: ['您的每一次光盘行动约减少500g-1000g碳排放(以每餐500g计算)！', '相当于我国乌拉盖1亩草原3-5天的固碳量！'],
}

/** A check-in: the kind, one or two photos, and the poster to share once it is in. */
export default function AttendanceCreate() {
  const page = useAttendanceCreate()
  const tips = page.epType === '1' ? TIPS['1']! : TIPS.other!
  return (
    <>
      <GradientBg
        src={banner}
        navbar={page.navbar}
        full={!page.isLogin}
        style={cx('min-h-screen')}
        childrenStyle={page.showLogin ? { display: 'none' } : undefined}
      >
        <View style={cx('mt-4 p-4 bg-white rounded-xl')} data-testid="clock-form">
          <Text style={cx('text-base font-bold text-regular')}>选择打卡类型</Text>
          <ChoiceChips
            kind="radios"
            label="打卡类型"
            style={cx('mt-3 flex-row')}
            options={CLOCK_KINDS}
            selectedId={page.epType}
            idOf={(kind) => kind.id}
            labelOf={(kind) => kind.value}
            chipStyle={(chosen) =>
              cx('mr-3 px-5 py-1.5 rounded-full border border-solid', {
                borderColor: chosen ? theme.primary : '#e5e5e5',
              })
            }
            onChoose={(kind) => page.setEpType(kind.id)}
          >
            {({ option: kind, selected: chosen }) => (
              <Text style={cx(`text-sm ${chosen ? 'text-primary' : ''}`, !chosen && { color: '#000' })}>
                {kind.value}
              </Text>
            )}
          </ChoiceChips>
          <Text style={cx('mt-5 mb-3 text-base font-bold text-regular')}>上传图片</Text>
          <View style={{ height: 150 }}>
            <UploadImage files={page.epPic} change={page.onPhotos} limit={2} count={2} multiple length={3} />
          </View>
          <LinearGradientButton
            className="mt-2 h-11 rounded-full"
            loading={page.busy}
            onClick={() => void page.submit()}
          >
            提交
          </LinearGradientButton>
        </View>
        <ImageBackground src={box_020} style={cx('mt-4 p-4 rounded-xl overflow-hidden')} data-testid="clock-tips">
          <Image src={img_maisui} mode="aspectFit" style={cx('absolute top-0 right-0 w-16 h-16')} />
          <View style={cx('flex-row items-center')}>
            <Image src={icon_tip2} style={cx('w-4 h-4 mr-1')} />
            <Text style={cx('text-sm font-semibold text-regular')}>分类tips</Text>
          </View>
          <View style={cx('mt-2 p-3 bg-white rounded-xl')}>
            {tips.map((tip) => (
              <Text key={tip} style={cx('text-sm text-placeholder leading-6')}>
                {tip}
              </Text>
            ))}
          </View>
        </ImageBackground>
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
