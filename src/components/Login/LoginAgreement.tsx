import { Text, View } from '@platform/components'
import { navigateTo } from '@platform/router'
import type { MouseEvent } from 'react'
import { routes } from '@/routes'
import { theme } from '@/styles/theme'

export interface LoginAgreementProps {
  text?: string
  isAgree: boolean
  onChange: (agree: boolean) => void
}

const BRAND = theme.primary

function openAgreement(event: MouseEvent, type: 'protocol' | 'privacy') {
  // A link reads the document; it must not also tick the row's mark.
  event.stopPropagation()
  void navigateTo({ url: routes.agreement(type) }).catch(() => undefined)
}

/** The consent row: the mark, the text and the links to the two agreements. */
export default function LoginAgreement({ text = '我已阅读并同意', isAgree, onChange }: LoginAgreementProps) {
  return (
    <View
      data-testid="login-agreement"
      onClick={() => onChange(!isAgree)}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        paddingTop: 16,
        fontSize: 12,
        lineHeight: '18px',
        color: theme.textSecondary,
      }}
    >
      <View
        data-testid="login-agreement-mark"
        style={{
          width: 14,
          height: 14,
          marginTop: 2,
          marginRight: 6,
          borderRadius: 7,
          border: `1px solid ${BRAND}`,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isAgree && (
          <View data-testid="login-agreement-dot" style={{ width: 8, height: 8, borderRadius: 4, background: BRAND }} />
        )}
      </View>
      <Text style={{ flex: 1 }}>
        <Text>{text}</Text>
        <Text
          role="link"
          style={{ color: BRAND, textDecoration: 'underline' }}
          onClick={(event) => openAgreement(event, 'protocol')}
        >
          《服务协议》
        </Text>
        和
        <Text
          role="link"
          style={{ color: BRAND, textDecoration: 'underline' }}
          onClick={(event) => openAgreement(event, 'privacy')}
        >
          《隐私权政策》
        </Text>
      </Text>
    </View>
  )
}
