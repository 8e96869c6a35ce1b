/*
 * Lays out the list of activities under a tab bar, with a status pill on each card and a floating
 * button that opens the publish form. The hook supplies the list's ref, request function and
 * parameters, the tabs, and the flags for publishing and login; the page keeps no state of its
 * own. Choosing a tab goes back through the hook's setter, and tapping a card pushes its detail
 * page.
 */
import { Text, View } from '@platform/components'
import { type Activity, PublishStatusEnum } from '@/api/activity'
import { ActivityCard } from '@/components/ActivityCard'
import { activityStatusStyles } from '@/components/ActivityStatusCom'
import { FixedView } from '@/components/FixedView'
import { GradientBg } from '@/components/GradientBg'
import { Share2Icon } from '@/components/icons'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { List } from '@/components/List'
import { Login } from '@/components/Login'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { PublishTabBar } from './PublishTabBar'
import { PUBLISH_STATUS_CLASSES } from './publishTabs'
import { usePublish } from './usePublish'

/**
 * Needed as a number because it also centres the button: on a 375-wide screen, left is 187.5 - 75
 * = 112.5.
 */
const BUTTON_WIDTH = 150

/** The audit-status pill of a published activity. */
export function PublishStatusPill({ status }: { status?: unknown }) {
  // The status arrives untyped. Anything but a number, or a number without an entry in the class
  // table, yields no classes and so no pill, which is also what makes the cast to number below
  // sound.
  const classes = typeof status === 'number' ? PUBLISH_STATUS_CLASSES[status] : undefined
  if (!classes) return null
  return (
    <Text data-testid="publish-status" style={activityStatusStyles.style(`${classes} rounded-full px-3 py-1 text-xs`)}>
      {PublishStatusEnum[status as number]}
    </Text>
  )
}

const openDetail = (item: Activity) => void QvNavigator.push(routes.activityDetail(item.id, 2))

/**
 * While login is shown, the content is hidden by style rather than unmounted, so the list and its
 * ref stay in place; the publish button is left out altogether. A successful login triggers
 * nothing here, as visibility follows the hook's flag alone.
 */
export default function PublishPage() {
  const { list, api, tabs, current, setCurrent, params, canPublish, showLogin, onLoginCancel } = usePublish()

  return (
    <>
      <GradientBg
        navbar={{ leftText: '发布活动' }}
        childrenStyle={showLogin ? { display: 'none' } : undefined}
        style={cx('min-h-screen')}
      >
        <View style={cx('mt-2 mb-3')}>
          <PublishTabBar tabs={tabs} current={current} onClick={setCurrent} />
        </View>
        <List<Activity>
          ref={list}
          api={api}
          page={0}
          size={5}
          immediate={false}
          showLoading
          params={params}
          assetsFields="cover"
          style={cx('pb-24')}
        >
          {(item) => (
            <ActivityCard
              key={String(item.id)}
              item={item}
              onClick={openDetail}
              status={<PublishStatusPill status={item.status} />}
            />
          )}
        </List>
      </GradientBg>
      {canPublish && !showLogin && (
        <FixedView style={{ left: ScreenMetrics.windowWidth / 2 - BUTTON_WIDTH / 2, width: BUTTON_WIDTH, bottom: 30 }}>
          <LinearGradientButton
            className="h-10 rounded-full bg-transparent"
            contentClass="rounded-full"
            onClick={() => void QvNavigator.push(routes.publishCreate)}
          >
            <View style={cx('flex-row items-center')}>
              <Share2Icon size={20} />
              <Text style={cx('ml-1 text-base text-white')}>发布</Text>
            </View>
          </LinearGradientButton>
        </FixedView>
      )}
      <Login show={showLogin} onSuccess={() => undefined} onCancel={onLoginCancel} />
    </>
  )
}
