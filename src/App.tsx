import './bootstrap'
import { printStorageInfo } from '@packages/storages'
import AppUpdate, { CheckFrequency, InstallMode } from '@packages/update'
import { addNetworkListener, onAppShow } from '@platform/device'
import { type ReactNode, useEffect, useState } from 'react'
import { Provider } from 'react-redux'
import { packageName, version } from '@/appInfo'
import ConsentScreen, { type NetworkState } from '@/ConsentScreen'
import { StorageAgreePrivacy } from '@/StorageAgreePrivacy'
import { persistor, store } from '@/store'
import { PersistenceGate } from '@/store/PersistenceGate'

/**
 * Consent is unknown (null) until the stored flag has been read: drawing the consent screen before that would flash
 * it at a user who agreed long ago.
 */
function useConsent() {
  const [consent, setConsent] = useState<boolean | null>(null)
  const [network, setNetwork] = useState<NetworkState>('pending')

  useEffect(() => {
    let alive = true
    // A read can only raise consent: one that ends after "同意" was tapped must not take it back.
    const readFlag = () =>
      StorageAgreePrivacy.get().then(
        (agreed) => alive && setConsent((now) => now === true || agreed),
        () => alive && setConsent((now) => now ?? false),
      )
    void readFlag()
    let listening = true
    let unsubscribe: (() => void) | undefined
    const stopListening = () => {
      listening = false
      unsubscribe?.()
    }
    unsubscribe = addNetworkListener(({ isConnected }) => {
      if (!listening) return
      if (!isConnected) {
        setNetwork('fail')
        return
      }
      // Once connected the screen stays online; the flag is read again in case it was written meanwhile.
      setNetwork('success')
      stopListening()
      void readFlag()
    })
    if (!listening) unsubscribe()
    return () => {
      alive = false
      stopListening()
    }
  }, [])

  const agree = () => {
    setConsent(true)
    StorageAgreePrivacy.set(true).catch((error) => console.error('🚀 ~ agree_privacy: write failed', error))
  }

  return { consent, network, agree }
}

function Root({ children }: { children: ReactNode }) {
  // The report comes first, before the flag is read; then on every return to the foreground.
  useEffect(() => {
    void printStorageInfo()
    return onAppShow(() => void printStorageInfo())
  }, [])
  const { consent, network, agree } = useConsent()

  return (
    <Provider store={store}>
      <PersistenceGate persistor={persistor}>
        {(restored) => {
          if (consent === null) return null
          if (consent) return children
          return restored ? <ConsentScreen network={network} onAgree={agree} /> : null
        }}
      </PersistenceGate>
    </Provider>
  )
}

/** The app root around the page tree: the update wrapper, the store, the wait for the restored store, the consent gate. */
const App = AppUpdate({
  name: packageName,
  version,
  installMode: InstallMode.IMMEDIATE,
  checkFrequency: CheckFrequency.ON_APP_START,
})(Root)

export default App
