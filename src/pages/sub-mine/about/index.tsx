/*
 * Shows the app's name, version and agreements, and lets the user phone or copy the support
 * address. The page keeps no state: the contact data comes from appInfo, and each tap goes
 * straight to the router or a device call. Both device calls can reject, so each handler catches
 * its own failure, and the tap never leaves an unhandled rejection.
 */
import { Image, Text, View } from '@platform/components'
import { makePhoneCall, setClipboardData } from '@platform/device'
import { appName, mail, tel } from '@/appInfo'
import { AppCredit } from '@/components/AppCredit'
import { CellRow } from '@/components/CellRow'
import { Version } from '@/components/Version'
import { routes } from '@/routes'
import { QvNavigator } from '@/services/QvNavigator'
import { cx } from '@/styles'
import { exceptionHandler } from '@/utils/exception'
import { Toast } from '@/utils/Toast'
import logo from './images/logo.svg'

/**
 * The text doubles as the React key, so two links must not share one. The first entry is the one
 * drawn with `first`, so reordering moves that look too.
 */
const LINKS = [
  { text: '隐私政策', url: routes.agreement('privacy') },
  { text: '服务协议', url: routes.agreement('protocol') },
]

/**
 * A failed call goes to the exception handler and also to a toast, because the handler gets only
 * the error and not the wording meant for the user.
 */
const call = () => {
  makePhoneCall({ phoneNumber: tel }).catch((error) => {
    exceptionHandler(error)
    void Toast.info('无法拨打电话')
  })
}

/**
 * On failure the toast asks the user to note the address by hand, which works because the page
 * prints it in full.
 */
const copyMail = () => {
  setClipboardData({ data: mail }).catch((error) => {
    exceptionHandler(error)
    void Toast.info('复制失败，请手动记录邮箱')
  })
}

export default function AboutPage() {
  return (
    <View style={cx('min-h-full bg-light flex-col')} data-testid="about-page">
      <View style={cx('flex-col items-center pt-10 pb-10')}>
        <Image src={logo} style={cx('w-20 h-20 rounded-2xl')} />
        <Text style={cx('mt-3 text-2xl font-bold text-regular')}>{appName}</Text>
        <View style={cx('mt-1')}>
          <Version textClass="text-lg text-secondary" />
        </View>
      </View>
      <View style={cx('bg-white')}>
        {LINKS.map((link, index) => (
          <CellRow key={link.text} title={link.text} first={!index} onClick={() => void QvNavigator.push(link.url)} />
        ))}
      </View>
      <View style={cx('flex-1')} />
      <View style={cx('flex-col items-center pb-10 pt-10')}>
        <View role="button" aria-label="客服电话" style={cx('flex-ac')} onClick={call}>
          <Text style={cx('text-sm text-secondary')}>客服电话：</Text>
          <Text style={cx('text-sm text-primary')}>{tel}</Text>
          <Text style={cx('text-sm text-secondary')}>(工作日9:00-18:00)</Text>
        </View>
        <View role="button" aria-label="客服邮箱" style={cx('flex-ac mt-2 mb-4')} onClick={copyMail}>
          <Text style={cx('text-sm text-secondary')}>客服邮箱：</Text>
          <Text style={cx('text-sm text-primary')}>{mail}</Text>
        </View>
        <AppCredit />
      </View>
    </View>
  )
}
