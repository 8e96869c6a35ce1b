/*
 * Decides from the login state and the volunteer record whether to show a card that invites the
 * user to certify, and otherwise renders nothing. The button only calls the `navigate` it was
 * given; the page supplies the target. Avatar and nickname fall back to defaults when the record
 * is absent or leaves them empty.
 */
import { Image, Text, View } from '@platform/components'
import { isCertified } from '@/api/volunteer'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { useVolunteerRecord } from '@/hooks/useVolunteerRecord'
import { selectIsLogin, useAppSelector } from '@/store'
import { cx } from '@/styles'

/**
 * The call to certify, for a logged-in user who is not yet a certified volunteer (no record counts as not), once the
 * record's load has ended.
 */
export function CertifiedCom({ navigate }: { navigate: () => void }) {
  const isLogin = useAppSelector(selectIsLogin)
  const { volunteer, settled } = useVolunteerRecord()
  // Waiting for `settled` keeps the card from flashing up for a certified volunteer whose record
  // is still loading. Both hooks stay above this return because React needs the same hooks in the
  // same order on each render.
  if (!isLogin || !settled || isCertified(volunteer)) return null
  return (
    <View data-testid="certified-card" style={cx('mt-3 p-3 flex-row items-center bg-white rounded-xl')}>
      <Image
        src={volunteer?.avatar || defaultAvatar}
        alt="头像"
        mode="aspectFill"
        style={cx('w-10 h-10 rounded-full')}
      />
      <View style={cx('flex-1 ml-2')}>
        <Text style={cx('text-base font-bold text-regular ellipsis-1')}>Hi，{volunteer?.nickname || '志愿者用户'}</Text>
        <Text style={cx('mt-0.5 text-xs text-placeholder')}>你还没有认证哦</Text>
      </View>
      <LinearGradientButton size="small" className="h-8 rounded-full" onClick={navigate}>
        <Text style={cx('px-2 text-sm text-white')}>去认证</Text>
      </LinearGradientButton>
    </View>
  )
}
