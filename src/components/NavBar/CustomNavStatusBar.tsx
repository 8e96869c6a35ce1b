import { StatusBar, useColorScheme } from '@platform/status-bar'

/** The status bar over a page with its own bar: see-through, the page drawn beneath it. */
export function CustomNavStatusBar() {
  const scheme = useColorScheme()
  return (
    <StatusBar
      backgroundColor="transparent"
      translucent
      animated
      barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'}
    />
  )
}
