/*
 * Draws one activity for two audiences, the volunteer and the publisher, from a single loaded
 * record. The detail hook supplies the activity, the view type and the login state; the two action
 * hooks take that same result, so a button tap or a modal submit in either ends in the shared
 * reload and a redraw here. Until an activity is loaded only the bar, the closed modals and the
 * login overlay can show. The view type decides which hook feeds the state button, while the
 * modals of both hooks stay mounted.
 */
import { Image, Text, View } from '@platform/components'
import { previewImage } from '@platform/media'
import { RichText } from '@platform/richtext'
import { switchTab } from '@platform/router'
import { EventStatus } from '@/api/activity'
import { GradientBg } from '@/components/GradientBg'
import { HomeIcon, ShareIcon } from '@/components/icons'
import { Login } from '@/components/Login'
import { QvButton } from '@/components/QvButton'
import { routes } from '@/routes'
import { cx } from '@/styles'
import { Toast } from '@/utils/Toast'
import { ValidateURL } from '@/utils/validate'
import { AuditModal } from './AuditModal'
import { AuditResultCard } from './AuditResultCard'
import type { DetailActions } from './actionButton'
import { DetailCard } from './DetailCard'
import { MainCard } from './MainCard'
import { SceneModal } from './SceneModal'
import { SignModal } from './SignModal'
import { StateButton } from './StateButton'
import { PUBLISHER_VIEW, useActivityDetail } from './useActivityDetail'
import { useAuditor } from './useAuditor'
import { usePublisherActions } from './usePublisherActions'
import { useVolunteerActions } from './useVolunteerActions'

export default function ActivityDetailPage() {
  // Comes before the detail hook because its refresh is handed over as onInit: each load of the
  // page asks again whether the user may audit.
  const auditor = useAuditor()
  const detail = useActivityDetail({ onInit: auditor.refresh })
  const volunteer = useVolunteerActions(detail)
  // Both action hooks run whatever the view type is, since React needs the same hooks in the same
  // order on each render. The unused one costs little: its modals open only through its own
  // onAction, which the button does not reach.
  const publisher = usePublisherActions(detail, auditor.isAuditor)
  // The view type picks whose button and actions the page shows.
  const publisherView = detail.viewType === PUBLISHER_VIEW
  const actions: DetailActions = publisherView ? publisher : volunteer
  const { activity } = detail

  // A page opened from a scanned code may have no page beneath it, so its bar leads home instead
  // of back.
  const navbar = detail.scanned
    ? {
        title: '志愿活动',
        leftIcon: <HomeIcon />,
        // The rejection is swallowed, so a failed switch leaves the user here without an unhandled
        // promise error.
        onClickLeft: () => void switchTab({ url: routes.home }).catch(() => undefined),
      }
    : { leftText: '志愿活动' }

  // An entry can be an empty string when a file record carries no address. Filtering once here
  // keeps the card, its numbering and the preview list in step: with ['', a, b], the first picture
  // drawn is a, numbered 1.
  const pictures = (activity?.piclist ?? []).filter((url) => ValidateURL(url))

  return (
    <GradientBg navbar={navbar}>
      {activity && (
        <View style={cx('pb-10')} data-testid="activity-detail">
          <MainCard activity={activity} />

          <DetailCard title="详情说明">
            <RichText nodes={activity.content} data-testid="activity-content" style={cx('text-sm text-regular')} />
          </DetailCard>

          {publisherView && <AuditResultCard activity={activity} />}

          {/* Photos that could not be looked up leave no empty card behind. */}
          {!!activity.actPic && pictures.length > 0 && (
            <DetailCard title="活动图片">
              {pictures.map((url, index) => (
                <View
                  key={url}
                  style={cx('mb-2')}
                  onClick={() => void previewImage({ urls: pictures, current: url }).catch(() => undefined)}
                >
                  <Image
                    src={url}
                    alt={`活动图片${index + 1}`}
                    mode="widthFix"
                    style={cx('w-full rounded-lg')}
                    data-testid="activity-picture"
                  />
                </View>
              ))}
            </DetailCard>
          )}

          {!!activity.actDescription && (
            <DetailCard title="活动现场情况">
              <Text style={cx('text-sm text-secondary text-wrap')}>{activity.actDescription}</Text>
            </DetailCard>
          )}

          {actions.button && (
            <StateButton
              button={actions.button}
              busy={actions.busy}
              settlementHint={activity.eventStatus === EventStatus.settling}
              onAction={actions.onAction}
            />
          )}

          <View style={cx('mt-4 flex-c')}>
            <QvButton
              size="small"
              className="bg-transparent"
              onClick={() => {
                Toast.info('当前版本暂不支持分享')
              }}
            >
              <ShareIcon />
              <Text style={cx('ml-1 text-sm text-secondary')}>分享朋友圈</Text>
            </QvButton>
          </View>
        </View>
      )}

      <SignModal {...volunteer.signModal} />
      <AuditModal {...publisher.auditModal} />
      <SceneModal {...publisher.sceneModal} />
      {/* A login makes the user known, which hides the overlay and loads the activity. */}
      <Login show={detail.showLogin} onCancel={detail.onLoginCancel} />
    </GradientBg>
  )
}
