import { ImageBackground } from '@platform/components'
import type { ReactNode } from 'react'
import defaultBackground from '@/assets/images/bg_page.png'
import { theme } from '@/styles'

/** The default background picture over an area that fills its parent. */
export function BackgroundImage({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground
      src={defaultBackground}
      style={{ flex: 1, backgroundColor: theme.pageBackground }}
      imageStyle={{ height: 'auto', bottom: 'auto', objectFit: 'fill' }}
    >
      {children}
    </ImageBackground>
  )
}
