import { useLoad } from '@platform/page'
import { getCurrentPages, navigateBack, switchTab } from '@platform/router'
import { useState } from 'react'
import { routes } from '@/routes'
import { HomeIcon } from '../icons'
import type { NavBarProps } from './index'

/**
 * The bar of a page that may be opened alone on the stack (from a shared link, a scan): decided on load, a back
 * arrow that goes back when there is a page below, else a home icon that switches to the home tab.
 */
export function useStackNavBar(leftText: string): NavBarProps {
  const [alone, setAlone] = useState(() => getCurrentPages().length <= 1)
  useLoad(() => setAlone(getCurrentPages().length <= 1))
  if (alone) {
    return {
      leftText,
      leftIcon: <HomeIcon />,
      onClickLeft: () => void switchTab({ url: routes.home }).catch(() => undefined),
    }
  }
  return { leftText, leftIcon: true, onClickLeft: () => void navigateBack().catch(() => undefined) }
}
