/*
 * Composes the home page from what `useIndexPage` returns: menu rows and banners appear only once
 * they have entries, while the two cards are there from the start and show their own placeholders.
 * When the controller asks for a login, the overlay is rendered beside the page and the page is
 * hidden with `display: none` instead of being unmounted, so its state survives until success or
 * cancel closes the overlay.
 */
import { View } from '@platform/components'
import { prefetchWhenQuiet } from '@platform/page-code'
import { lazy, Suspense, useEffect } from 'react'
import { Divider } from '@/components/Divider'
import { GradientBg } from '@/components/GradientBg'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { ActivityCom } from './ActivityCom'
import { BannerSwiper } from './BannerSwiper'
import { CardCom } from './CardCom'
import { CertifiedCom } from './CertifiedCom'
import { CitySwitcher } from './CitySwitcher'
import background from './images/bg_index.svg'
import cardBlue from './images/card_blue.svg'
import cardGreen from './images/card_green.svg'
import { GeneralMenuRow, VolunteerMenuRow } from './MenuRows'
import { NewsCom } from './NewsCom'
import { useIndexPage } from './useIndexPage'

// The login form is not part of the first screen: it is fetched once the first screen is in and the line is quiet,
// so a visitor's tap that asks for a login does not wait for it (its encryption still comes with the first password login).
const loadLogin = () => import('@/components/Login')
/**
 * `lazy` expects a module with a default export, so the named `Login` is wrapped as one. Using
 * `loadLogin` here and in the prefetch makes both go through the same import, which is loaded
 * once.
 */
const Login = lazy(() => loadLogin().then((module) => ({ default: module.Login })))

export default function IndexPage() {
  // `navigate` requires a login unless told otherwise, so for a guest the card rows and the
  // certify button open the overlay. The two "查看更多" links call `QvNavigator.push` directly and
  // skip that check.
  const { banners, menus, showLogin, closeLogin, navigate, activities, news } = useIndexPage()
  // The empty dependency list asks for the prefetch once per mount, not on each render.
  useEffect(() => prefetchWhenQuiet([loadLogin]), [])
  return (
    <>
      <GradientBg
        src={background}
        navbar={{
          title: '全国益拾志愿服务',
          titleClassName: 'text-white',
          left: ({ sticky }) => <CitySwitcher sticky={sticky} />,
        }}
        childrenStyle={showLogin ? { display: 'none' } : undefined}
      >
        <View style={cx('pb-4')}>
          {menus.volunteer.length > 0 && <VolunteerMenuRow entries={menus.volunteer} />}
          <CertifiedCom navigate={() => navigate(routes.apply)} />
          {menus.general.length > 0 && <GeneralMenuRow entries={menus.general} />}
          {banners.length > 0 && <BannerSwiper banners={banners} />}
          <CardCom title="志愿活动" backgroundImage={cardBlue} onClick={() => void QvNavigator.push(routes.activity)}>
            <ActivityCom list={activities} navigate={navigate} />
          </CardCom>
          <CardCom title="分类微课堂" backgroundImage={cardGreen} onClick={() => void QvNavigator.push(routes.news)}>
            <NewsCom list={news} navigate={navigate} />
          </CardCom>
          <View style={cx('mt-4')}>
            <Divider text="我是有底线的" />
          </View>
        </View>
      </GradientBg>
      {showLogin && (
        <Suspense fallback={null}>
          <Login show onSuccess={closeLogin} onCancel={closeLogin} />
        </Suspense>
      )}
    </>
  )
}
