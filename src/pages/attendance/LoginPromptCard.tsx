/*
 * Draws a card with an empty-state text asking the visitor to log in and a button that hands the
 * tap to onLogin; the login itself is the caller's.
 */
import { View } from '@platform/components'
import { Empty } from '@/components/Empty'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { cx } from '@/styles'

/** What a visitor sees instead of the ranking. */
export function LoginPromptCard({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={cx('mt-4 pb-6 bg-white rounded-xl flex-col items-center')}>
      <Empty text="请登录查看数据" />
      <LinearGradientButton className="w-40 h-10 rounded-full" onClick={onLogin}>
        登录
      </LinearGradientButton>
    </View>
  )
}
