import { WebView } from '@platform/webview'
import { Empty } from '@/components/Empty'
import { Login } from '@/components/Login'
import { SafeAreaView } from '@/components/SafeAreaView'
import { cx } from '@/styles'
import { useWebViewPage } from './useWebViewPage'

/** An outside web page; a page that needs the login gets the user's one-time code in its address. */
export default function WebViewPage() {
  const { address, message, overlay, onLoginSuccess, onPageLoad, onPageMessage } = useWebViewPage()
  return (
    <>
      {!!message && (
        <SafeAreaView style={cx('h-full bg-white')}>
          <Empty text={message} className="h-full" />
        </SafeAreaView>
      )}
      <Login show={overlay} onSuccess={onLoginSuccess} />
      {!!address && <WebView src={address} onLoad={onPageLoad} onMessage={onPageMessage} data-testid="page-webview" />}
    </>
  )
}
