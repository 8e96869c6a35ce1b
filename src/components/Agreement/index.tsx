import { setNavigationBarTitle } from '@platform/navigation-bar'
import { usePageInstance } from '@platform/page'
import { getCurrentInstance } from '@platform/router'
import { WebView } from '@platform/webview'
import { useEffect } from 'react'
import { type AgreementType, agreement } from '@/appInfo'
import { SafeAreaView } from '@/components/SafeAreaView'

export interface AgreementProps {
  type: string
}

function entryOf(type: string) {
  return Object.hasOwn(agreement, type) ? agreement[type as AgreementType] : undefined
}

/** One of the app's legal documents, shown in the web view. */
export function Agreement({ type }: AgreementProps) {
  const entry = entryOf(type)
  const page = usePageInstance()

  useEffect(() => {
    // Outside a page (the consent screen) there is no bar of ours to title.
    if (entry && page && getCurrentInstance() === page) void setNavigationBarTitle({ title: entry.title })
  }, [entry, page])

  if (!entry) return <SafeAreaView style={{ height: '100%' }} />
  return (
    <SafeAreaView style={{ height: '100%', background: '#fff' }}>
      <WebView src={entry.url} title={entry.title} data-testid="agreement-webview" />
    </SafeAreaView>
  )
}

export default Agreement
