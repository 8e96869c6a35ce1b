import { useLoad } from '@platform/page'
import { getCurrentPages, navigateBack, switchTab } from '@platform/router'
import { createElement, useState } from 'react'
import { HomeIcon } from '@/components/icons'
import type { NavBarProps } from '@/components/NavBar'
import { routes } from '@/routes'

/**
 * The bar of a page that may be opened alone (from a shared link or a menu that replaced the page): decided on
 * load, a back arrow when there is a page to go back to, else a house that switches to the home tab.
 */
export function useStackNavBar(leftText: string): NavBarProps {
  const [alone, setAlone] = useState(false)
  useLoad(() => setAlone(getCurrentPages().length <= 1))
  if (alone)
    return {
      leftText,
      leftIcon: createElement(HomeIcon),
      onClickLeft: () => void switchTab({ url: routes.home }).catch(() => undefined),
    }
  return { leftText, leftIcon: true, onClickLeft: () => void navigateBack().catch(() => undefined) }
}
