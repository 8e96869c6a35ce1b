/*
 * Assembles the medal page from the state that useMedal returns. A tap in the grid stores that
 * medal as the detail, which opens MedalDetail with it, and closing sets it back to null. Login
 * success and cancel both just close the overlay: the reload after a login comes from the hook
 * watching isLogin, not from a callback here.
 */
import { Text } from '@platform/components'
import { GradientBg } from '@/components/GradientBg'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { Login } from '@/components/Login'
import { cx } from '@/styles'
import { Toast } from '@/utils/Toast'
import { MedalDetail } from './MedalDetail'
import { MedalGrid, MedalWallHeader } from './MedalWallParts'
import { useMedal } from './useMedal'

export default function MedalPage() {
  const medal = useMedal()
  const { wall } = medal
  return (
    <>
      <GradientBg navbar={medal.navbar} full={!medal.isLogin}>
        <MedalWallHeader wall={wall} />
        <MedalGrid medals={wall.medals} onOpen={medal.openDetail} />
        <LinearGradientButton
          className="mt-6 mb-8"
          text={<Text style={cx('text-sm text-white')}>晒晒我的勋章墙</Text>}
          // Sharing is a messaging-platform service this build does not have.
          onClick={() => void Toast.info('当前版本暂不支持分享')}
        />
      </GradientBg>
      <MedalDetail medal={medal.detail} onClose={medal.closeDetail} />
      <Login show={medal.showLogin} onSuccess={medal.closeLogin} onCancel={medal.closeLogin} />
    </>
  )
}
