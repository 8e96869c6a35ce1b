/*
 * Draws the app's bottom tabs from the configuration and marks the one whose path equals the
 * current page. A tap hands the tab's path to switchTab; the bar keeps no state of its own, so the
 * highlight moves only when the parent passes a new current path.
 */
import { TAB_BAR_HEIGHT } from './host-metrics'
import { type AppConfig, normalisePath } from './registry'
import { switchTab } from './router'
import { getSystemInfoSync } from './system'

export function TabBar({ config, current }: { config: AppConfig; current: string }) {
  const tabBar = config.tabBar
  if (!tabBar) return null
  // The distance from the safe area's lower edge to the window's is the bottom inset: a height of
  // 812 with a safe bottom of 778 gives 34 px of padding, which keeps the tabs above it.
  const bottom = Math.max(0, getSystemInfoSync().windowHeight - getSystemInfoSync().safeArea.bottom)
  return (
    <div
      role="tablist"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: TAB_BAR_HEIGHT,
        paddingBottom: bottom,
        background: tabBar.backgroundColor ?? '#fff',
        borderTop: '1px solid #eee',
        display: 'flex',
        zIndex: 1000,
      }}
    >
      {tabBar.list.map((item) => {
        // Only the configured path is normalised here, so current must already be in that form or
        // no tab is selected.
        const selected = normalisePath(item.pagePath) === current
        return (
          <button
            key={item.pagePath}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => void switchTab({ url: `/${normalisePath(item.pagePath)}` })}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 10,
              color: selected ? tabBar.selectedColor : tabBar.color,
              cursor: 'pointer',
            }}
          >
            <img src={selected ? item.selectedIconPath : item.iconPath} alt="" style={{ width: 24, height: 24 }} />
            <span style={{ marginTop: 2 }}>{item.text}</span>
          </button>
        )
      })}
    </div>
  )
}
