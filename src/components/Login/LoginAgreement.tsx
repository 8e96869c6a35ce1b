/*
 * Draws the consent row and reports taps on it. It keeps no tick of its own: a tap passes the
 * opposite of isAgree to onChange, and the mark changes only when the parent hands the new value
 * back. The two links sit inside the tappable row but open their document instead of toggling it.
 */
import { Text, View } from '@platform/components'
import { navigateTo } from '@platform/router'
import type { MouseEvent } from 'react'
import { routes } from '@/routes'
import { loginStyles } from './loginSheet'

export interface LoginAgreementProps {
  text?: string
  isAgree: boolean
  onChange: (agree: boolean) => void
}

function openAgreement(event: MouseEvent, type: 'protocol' | 'privacy') {
  // A link reads the document; it must not also tick the row's mark.
  event.stopPropagation()
  // A failed navigation is swallowed, so it neither surfaces as an unhandled rejection nor
  // disturbs the form; the user just stays on the login card.
  void navigateTo({ url: routes.agreement(type) }).catch(() => undefined)
}

/** The consent row: the mark, the text and the links to the two agreements. */
export default function LoginAgreement({ text = '我已阅读并同意', isAgree, onChange }: LoginAgreementProps) {
  return (
    <View
      data-testid="login-agreement"
      onClick={() => onChange(!isAgree)}
      style={loginStyles.style('login-agreement flex-row', { alignItems: 'flex-start' })}
    >
      <View data-testid="login-agreement-mark" style={loginStyles.style('login-agreement-mark flex-c')}>
        {isAgree && <View data-testid="login-agreement-dot" style={loginStyles.style('login-agreement-dot')} />}
      </View>
      <Text style={loginStyles.style('flex-1')}>
        <Text>{text}</Text>
        <Text
          role="link"
          style={loginStyles.style('login-agreement-link')}
          onClick={(event) => openAgreement(event, 'protocol')}
        >
          《服务协议》
        </Text>
        和
        <Text
          role="link"
          style={loginStyles.style('login-agreement-link')}
          onClick={(event) => openAgreement(event, 'privacy')}
        >
          《隐私权政策》
        </Text>
      </Text>
    </View>
  )
}
