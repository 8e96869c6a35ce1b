/*
 * Draws the title strip over a page, with colours and a fallback title from the app's window
 * configuration. The back arrow appears once depth passes 1 and calls navigateBack, whose
 * rejection is swallowed so a failed return raises no unhandled error.
 */
import { TITLE_BAR_HEIGHT } from './host-metrics'
import type { AppConfig } from './registry'
import { navigateBack } from './router'
import { getSystemInfoSync } from './system'

/** The host's own bar above a page without a custom one: the title, and a back arrow above the first page. */
export function TitleBar({ config, title, depth }: { config: AppConfig; title: string | undefined; depth: number }) {
  // With content-box sizing the status bar height is added on top of TITLE_BAR_HEIGHT, so a 20 px
  // status bar makes the strip 20 px taller. The arrow is pinned to the bottom at TITLE_BAR_HEIGHT
  // and so stays below the status bar. An empty title is shown as empty; only a missing one falls
  // back.
  return (
    <div
      data-testid="title-bar"
      style={{
        flex: 'none',
        paddingTop: getSystemInfoSync().statusBarHeight,
        height: TITLE_BAR_HEIGHT,
        boxSizing: 'content-box',
        background: config.window.navigationBarBackgroundColor ?? '#fff',
        color: config.window.navigationBarTextStyle === 'white' ? '#fff' : '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        fontSize: 17,
        fontWeight: 500,
        borderBottom: '1px solid #f0f0f0',
      }}
    >
      {depth > 1 && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => void navigateBack().catch(() => undefined)}
          style={{
            position: 'absolute',
            left: 4,
            bottom: 0,
            height: TITLE_BAR_HEIGHT,
            width: 44,
            border: 'none',
            background: 'none',
            fontSize: 22,
            cursor: 'pointer',
          }}
        >
          ‹
        </button>
      )}
      <span
        className="platform-title"
        style={{ maxWidth: '60%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {title ?? config.window.navigationBarTitleText}
      </span>
    </div>
  )
}
