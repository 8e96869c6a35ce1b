import { ApiFileShow } from '@packages/api'
import { Image, Text, View } from '@platform/components'
import { previewImage } from '@platform/media'
import { useDidShow, useLoad, usePageInstance } from '@platform/page'
import { RichText, sanitizeHtml } from '@platform/richtext'
import { switchTab } from '@platform/router'
import { useCallback, useEffect, useRef, useState } from 'react'
import {
  type Activity,
  ApiActivityCancelRegister,
  ApiActivityRegister,
  ApiActivitySignOut,
  ApiActivitySignUp,
  ApiGetActivityDetail,
  ApiMyActivityDetail,
  statusEntry,
} from '@/api/activity'
import { ApiRegionUser, type RegionAdmin } from '@/api/region'
import stampRegistered from '@/assets/images/img_yibaoming.png'
import stampEnded from '@/assets/images/img_yijiesu.png'
import stampSignedIn from '@/assets/images/img_yiqiandao.png'
import stampSignedOut from '@/assets/images/img_yiqiantui.png'
import { ActivityInfoCom } from '@/components/ActivityInfoCom'
import { activityStatusStyles } from '@/components/ActivityStatusCom'
import { GradientBg } from '@/components/GradientBg'
import { HomeIcon } from '@/components/icons/HomeIcon'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { Login } from '@/components/Login'
import { QvButton } from '@/components/QvButton'
import { routes } from '@/routes'
import { selectIsLogin, selectRestored, useAppSelector } from '@/store'
import { cx, theme } from '@/styles'
import { exceptionHandler, exceptionToast } from '@/utils/exception'
import { Location } from '@/utils/Location'
import { QvNavigator } from '@/utils/QvNavigator'
import { Toast } from '@/utils/Toast'
import { ValidateURL } from '@/utils/validate'
import { type ActionButton, type ActionKey, type StampName, stampOf, volunteerButton } from './actionButton'
import { rewriteContent } from './rewriteContent'
import { type SignAction, type SignInput, SignModal } from './SignModal'
import { activityIdOf } from './scannedId'
import { usePageDelay } from './usePageDelay'

const STAMPS: Record<StampName, string> = {
  img_yibaoming: stampRegistered,
  img_yiqiandao: stampSignedIn,
  img_yiqiantui: stampSignedOut,
  img_yijiesu: stampEnded,
}

const ACTIVITY_TAB = routes.activity
const HOME_TAB = routes.home
const TOAST_MS = 1500
const EMPTY_INPUT: SignInput = { desc: '', pic: '' }

function ShareIcon() {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      stroke={theme.textSecondary}
      strokeWidth={2}
      aria-hidden
    >
      <path
        d="M4 12v7a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7M16 6l-4-4-4 4M12 2v13"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** The stamp over the top right of the main card, above its content. */
function StatusImage({ activeStatus, eventStatus }: Pick<Activity, 'activeStatus' | 'eventStatus'>) {
  const stamp = stampOf(activeStatus, eventStatus)
  if (!stamp) return null
  return (
    <Image
      data-testid={`stamp-${stamp}`}
      src={STAMPS[stamp]}
      mode="aspectFit"
      style={cx('absolute w-20 h-20 z-20', { top: 36, right: 64, pointerEvents: 'none' })}
    />
  )
}

function Card({ title, children }: { title?: string; children: React.ReactNode }) {
  return (
    <View style={cx('mt-3 p-4 bg-white rounded-xl')}>
      {title && <Text style={cx('mb-2 text-base font-bold text-regular')}>{title}</Text>}
      {children}
    </View>
  )
}

export default function ActivityDetailPage() {
  const page = usePageInstance()
  const isLogin = useAppSelector(selectIsLogin)
  const restored = useAppSelector(selectRestored)
  const orgManager = useAppSelector((state) => !!state.user.volunteer?.orgManager)
  const { later } = usePageDelay()

  const [id, setId] = useState('')
  const [viewType, setViewType] = useState('')
  const [scanned, setScanned] = useState(false)
  const [activity, setActivity] = useState<Activity | null>(null)
  const [button, setButton] = useState<ActionButton>()
  const [signAction, setSignAction] = useState<SignAction | null>(null)
  const [input, setInput] = useState<SignInput>(EMPTY_INPUT)
  const [, setRegionUser] = useState<RegionAdmin | null | undefined>()
  const [loginDismissed, setLoginDismissed] = useState(false)
  const [busy, setBusy] = useState(false)

  // Read by requests and timers, which must see the values of the moment, not of their render.
  const idRef = useRef('')
  const viewTypeRef = useRef('')
  const busyRef = useRef(false)
  const loadedRef = useRef(false)
  const position = useRef<{ lat: number; lng: number } | null>(null)

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value
    setBusy(value)
  }

  const paramError = useCallback(() => {
    Toast.error('参数错误')
    later(TOAST_MS, () => void QvNavigator.push(ACTIVITY_TAB))
  }, [later])

  const getActivityDetail = useCallback(async () => {
    try {
      const query = { id: idRef.current }
      const answer = viewTypeRef.current === '2' ? await ApiMyActivityDetail(query) : await ApiGetActivityDetail(query)
      const data: Activity = { ...(answer.data ?? {}) }
      let piclist: string[] = []
      const ids = (data.actPic ?? '').split(',').filter(Boolean)
      if (ids.length) {
        const files = await ApiFileShow({ ids })
        piclist = ((files.data ?? []) as { remoteUrl?: string }[]).map((file) => file.remoteUrl ?? '')
      }
      // Sanitised first, so the picture-style rewrite works on markup that can run nothing.
      const content = typeof data.content === 'string' ? rewriteContent(sanitizeHtml(data.content)) : data.content
      setActivity({ ...data, piclist, content })
    } catch (error) {
      exceptionToast(error)
      later(TOAST_MS + 2000, () => void QvNavigator.back())
    }
  }, [later])

  const init = useCallback(() => {
    if (!idRef.current) return
    if (!orgManager) {
      ApiRegionUser()
        .then((record) => setRegionUser(record))
        .catch((error) => exceptionHandler(error))
    }
    void getActivityDetail()
  }, [orgManager, getActivityDetail])

  useLoad((query) => {
    viewTypeRef.current = query.type ?? ''
    setViewType(viewTypeRef.current)
    const found = activityIdOf(query)
    idRef.current = found.id
    setId(found.id)
    setScanned(found.scanned)
    loadedRef.current = true
  })

  // The show that follows the load reports a missing id; so does every return to a page that has none.
  useDidShow(() => {
    if (!loadedRef.current) return
    if (!idRef.current) {
      paramError()
      return
    }
    if (restored && isLogin) init()
  })

  // The store may finish restoring after the first show, and a login in the overlay makes the user known:
  // either way the activity loads then, and only for a logged-in user.
  const ready = restored && isLogin
  const wasReady = useRef(ready)
  useEffect(() => {
    const became = ready && !wasReady.current
    wasReady.current = ready
    if (became && page?.shown) init()
  }, [ready, page, init])

  useEffect(() => {
    if (viewType === '2') return
    setButton((previous) => volunteerButton(activity?.eventStatus, previous))
  }, [activity, viewType])

  const showLogin = restored && !isLogin && !!id && !loginDismissed

  const onLoginCancel = () => {
    setLoginDismissed(true)
    // A visitor gets nothing here: the activity needs a login, so the page goes back instead of loading.
    void QvNavigator.back()
  }

  const requestPosition = () => {
    Location.getLocation({ force: true })
      .then((result) => {
        const { latitude, longitude } = result as { latitude?: number; longitude?: number }
        if (typeof latitude !== 'number' || typeof longitude !== 'number') return
        position.current = { lat: latitude, lng: longitude }
        console.log('经纬度数据 :>> ', position.current)
      })
      .catch((error) => console.log('经纬度获取失败', error))
  }

  const run = async (request: () => Promise<unknown>, success: string) => {
    setBusyFlag(true)
    try {
      await request()
      await getActivityDetail()
      Toast.info(success)
    } catch (error) {
      exceptionToast(error)
    } finally {
      setBusyFlag(false)
    }
  }

  const onSubmit = (key: ActionKey) => {
    if (busyRef.current) return
    const current = idRef.current
    switch (key) {
      case 'register':
        return run(() => ApiActivityRegister({ id: current }), '报名成功!')
      case 'cancelRegister':
        return run(() => ApiActivityCancelRegister({ id: current }), '取消报名!')
      case 'signUp':
      case 'signOut':
        requestPosition()
        setSignAction(key)
        return
      case 'skipSettlement':
        void QvNavigator.push(routes.accounts(current))
        return
      default:
    }
  }

  const closeSign = () => {
    setInput(EMPTY_INPUT)
    setSignAction(null)
  }

  const onSign = async (action: SignAction) => {
    if (busyRef.current || !action) return
    setBusyFlag(true)
    const signIn = action === 'signUp'
    const { desc, pic } = input
    if (!desc.trim()) {
      Toast.error(`${signIn ? '签到情况' : '签退情况'}不能为空`)
      setBusyFlag(false)
      return
    }
    const at = position.current
    try {
      if (signIn) {
        await ApiActivitySignUp({
          actId: idRef.current,
          signInMemo: desc,
          signInImg: pic,
          ...(at ? { signInLat: at.lat, signInLng: at.lng } : {}),
        })
      } else {
        await ApiActivitySignOut({
          actId: idRef.current,
          signOutMemo: desc,
          signOutImg: pic,
          ...(at ? { signOutLat: at.lat, signOutLng: at.lng } : {}),
        })
      }
      await getActivityDetail()
      Toast.info(signIn ? '签到成功!' : '签退成功!')
      closeSign()
    } catch (error) {
      exceptionToast(error)
    } finally {
      setBusyFlag(false)
    }
  }

  const onShare = () => {
    Toast.info('当前版本暂不支持分享')
  }

  const navbar = scanned
    ? {
        title: '志愿活动',
        leftIcon: <HomeIcon />,
        onClickLeft: () => void switchTab({ url: HOME_TAB }).catch(() => undefined),
      }
    : { leftText: '志愿活动' }

  const tag = statusEntry(activity?.activeStatus)
  const pictures = (activity?.piclist ?? []).filter((url) => ValidateURL(url))

  return (
    <GradientBg navbar={navbar}>
      {activity && (
        <View style={cx('pb-10')} data-testid="activity-detail">
          <View style={cx('relative mt-2 p-4 bg-white rounded-xl overflow-hidden')}>
            {tag && (
              <View
                data-testid="activity-tag"
                style={activityStatusStyles.style(
                  `${tag.className} overflow-hidden rounded-bl-xl absolute top-0 right-0`,
                )}
              >
                <Text style={activityStatusStyles.style(`${tag.className} py-1 px-3 text-xs`)}>{tag.label}</Text>
              </View>
            )}
            <Text style={cx('pr-12 text-lg font-bold text-regular')}>{activity.title}</Text>
            <ActivityInfoCom item={activity}>
              <View style={cx('absolute top-2 right-0 flex-col items-end z-10')}>
                <Text style={cx('text-xs text-placeholder')}>服务时长</Text>
                <Text>
                  <Text style={cx('text-lg font-bold text-regular')}>{activity.srvTimeStr || 0}</Text>
                  <Text style={cx('ml-1 text-sm font-bold', { color: theme.error })}>小时</Text>
                </Text>
              </View>
            </ActivityInfoCom>
            <StatusImage activeStatus={activity.activeStatus} eventStatus={activity.eventStatus} />
          </View>

          <Card title="详情说明">
            <RichText nodes={activity.content} data-testid="activity-content" style={cx('text-sm text-regular')} />
          </Card>

          {!!activity.actPic && (
            <Card title="活动图片">
              {pictures.map((url) => (
                <View
                  key={url}
                  style={cx('mb-2')}
                  onClick={() => void previewImage({ urls: pictures, current: url }).catch(() => undefined)}
                >
                  <Image src={url} mode="widthFix" style={cx('w-full rounded-lg')} data-testid="activity-picture" />
                </View>
              ))}
            </Card>
          )}

          {!!activity.actDescription && (
            <Card title="活动现场情况">
              <Text style={cx('text-sm text-secondary text-wrap')}>{activity.actDescription}</Text>
            </Card>
          )}

          {button && (
            // The hint bubble stands above the button and needs room below the last card.
            <View style={cx(`relative ${activity.eventStatus === 6 ? 'mt-12' : 'mt-8'}`)}>
              {activity.eventStatus === 6 && (
                <View style={cx('absolute -top-10 left-0 right-0 flex-c z-10')} data-testid="settlement-hint">
                  <View style={cx('relative px-3 py-1.5 rounded-lg bg-black/60')}>
                    <Text style={cx('text-xs text-white')}>若忘记打卡签退，在结算页面进行补签</Text>
                    <View
                      style={cx(
                        'absolute border-8 border-t-black/60 border-b-transparent border-l-transparent border-r-transparent',
                        {
                          bottom: -16,
                          left: '50%',
                          marginLeft: -8,
                          width: 0,
                          height: 0,
                        },
                      )}
                    />
                  </View>
                </View>
              )}
              {button.img ? (
                <LinearGradientButton
                  className="h-12 rounded-full"
                  disabled={button.disabled}
                  loading={busy}
                  text={button.text}
                  data-testid="state-button"
                  onClick={() => void onSubmit(button.type)}
                />
              ) : (
                <QvButton
                  className={`h-12 rounded-full bg-white border border-gray-300${button.disabled ? ' border-gray' : ''}`}
                  disabled={button.disabled}
                  loading={busy}
                  data-testid="state-button"
                  onClick={() => void onSubmit(button.type)}
                >
                  <Text style={cx(`text-base ${button.disabled ? 'text-placeholder' : 'text-regular'}`)}>
                    {button.text}
                  </Text>
                </QvButton>
              )}
            </View>
          )}

          <View style={cx('mt-4 flex-c')}>
            <QvButton size="small" className="bg-transparent" onClick={onShare}>
              <ShareIcon />
              <Text style={cx('ml-1 text-sm text-secondary')}>分享朋友圈</Text>
            </QvButton>
          </View>
        </View>
      )}

      <SignModal
        action={signAction}
        input={input}
        onInput={setInput}
        onSign={(action) => void onSign(action)}
        onClose={closeSign}
        busy={busy}
      />
      {/* A login makes the user known, which hides the overlay and loads the activity (see above). */}
      <Login show={showLogin} onCancel={onLoginCancel} />
    </GradientBg>
  )
}
