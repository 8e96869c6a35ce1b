/*
 * Draws the article and video tabs from one table that ties each type to its picture, counter and
 * label. The component keeps no choice of its own: a tap reports the type through onChoose, and
 * the highlight changes when the parent passes a new chosen value.
 */
import { Image, Text, View } from '@platform/components'
import { NewsType, type NewsTypeStat } from '@/api/news'
import { cx, theme } from '@/styles'
import tabArticle from './images/tab_article.svg'
import tabVideo from './images/tab_video.svg'

/**
 * The count field names the key to read from the stat. The const assertion keeps it a literal
 * type, so stat[tab.count] is checked against NewsTypeStat.
 */
const TABS = [
  { type: NewsType.文章, picture: tabArticle, count: 'textCount', label: '图文资讯' },
  { type: NewsType.视频, picture: tabVideo, count: 'videoCount', label: '视频课堂' },
] as const

export interface NewsTypeTabsProps {
  /**
   * Undefined hides both badges; a stat that lacks one counter still shows that badge, as 0.
   */
  stat?: NewsTypeStat
  /**
   * While undefined neither tab is dimmed. Once set, the other one drops to an opacity of 0.4.
   */
  chosen?: NewsType
  onChoose: (type: NewsType) => void
}

/** The two picture tabs, each with its counter once the counters are known; the tab not chosen is dimmed. */
export function NewsTypeTabs({ stat, chosen, onChoose }: NewsTypeTabsProps) {
  return (
    <View role="tablist" style={cx('mt-2 mb-3 flex-row', { gap: 12 })}>
      {TABS.map((tab) => (
        <View
          key={tab.type}
          role="tab"
          aria-selected={chosen === tab.type}
          data-testid={`news-tab-${tab.type}`}
          style={cx('flex-1 relative', { opacity: chosen !== undefined && chosen !== tab.type ? 0.4 : 1 })}
          onClick={() => onChoose(tab.type)}
        >
          <Image src={tab.picture} alt={tab.label} mode="widthFix" style={cx('w-full')} />
          {stat && (
            <Text
              data-testid="news-badge"
              style={cx('absolute text-xs text-white text-center rounded-full px-1', {
                top: -6,
                right: -4,
                minWidth: 18,
                lineHeight: '18px',
                background: theme.error,
              })}
            >
              {stat[tab.count] ?? 0}
            </Text>
          )}
        </View>
      ))}
    </View>
  )
}
