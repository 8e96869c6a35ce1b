/*
 * Draws a layer over the whole window that asks for consent to the privacy policy. It keeps no
 * state: the network prop picks one of three bodies, and onAgree reports the tap to the caller.
 * The exit button stands outside those branches, so it is there in every network state.
 */
import { Text, View } from '@platform/components'
import { exitApp, openSystemSetting } from '@platform/device'
import Agreement from '@/components/Agreement'
import { QvButton } from '@/components/QvButton'
import { getNavBarRect } from '@/components/ScreenMetrics'
import { theme } from '@/styles/theme'

/**
 * App starts at 'pending' and moves on with the first connectivity event. 'fail' can still become
 * 'success', but App stops listening there, so a later loss of connection leaves the policy on
 * screen.
 */
export type NetworkState = 'pending' | 'success' | 'fail'

export interface ConsentScreenProps {
  network: NetworkState
  /**
   * Nothing here hides the screen after the tap; the caller must stop rendering it.
   */
  onAgree: () => void
}

/** Until the user agrees once on this device: the privacy policy (once online), "同意", and always a way out. */
export default function ConsentScreen({ network, onAgree }: ConsentScreenProps) {
  // The layer starts at the window's top edge, so paddingTop keeps its content below the status
  // bar.
  return (
    <View
      data-testid="consent-screen"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        zIndex: 1800,
        background: '#fff',
        paddingTop: getNavBarRect().statusBarHeight,
        overflowY: 'auto',
      }}
    >
      {network === 'success' && (
        <>
          <View style={{ flex: 1, minHeight: 320 }}>
            <Agreement type="privacy" />
          </View>
          <View style={{ padding: '12px 16px 0' }}>
            <QvButton type="primary" onClick={onAgree}>
              同意
            </QvButton>
          </View>
        </>
      )}
      {network === 'pending' && (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: theme.textSecondary, fontSize: 15 }}>等待网络连接中...</Text>
        </View>
      )}
      {network === 'fail' && (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>
          <Text style={{ color: theme.textSecondary, fontSize: 15, marginBottom: 20 }}>
            网络连接失败，请检查网络设置
          </Text>
          <QvButton type="primary" onClick={() => void openSystemSetting()} style={{ alignSelf: 'stretch' }}>
            打开设置
          </QvButton>
        </View>
      )}
      <View style={{ padding: '8px 16px 16px', alignItems: 'center' }}>
        <QvButton size="small" onClick={exitApp}>
          <Text style={{ color: theme.placeholder, fontSize: 13 }}>不同意并退出</Text>
        </QvButton>
      </View>
    </View>
  )
}
