import { Text, View } from '@platform/components'
import { memo } from 'react'
import type { NewsItem } from '@/api/news'
import { LikeIcon } from '@/components/icons'
import { NewsImageCom } from '@/components/NewsImageCom'
import { NewsTagsCom } from '@/components/NewsTagsCom'
import { cx } from '@/styles'
import { FormatDate } from '@/utils/format'

export interface NewsRowProps {
  item: NewsItem
  onOpen: (item: NewsItem) => void
  onLike: (item: NewsItem) => void
}

/**
 * One article of the tab: a tap opens it, a tap on the thumb likes or unlikes it without opening it. Drawn again
 * only when its article changes: the login overlay coming up redraws the tab, not its rows.
 */
export const NewsRow = memo(function NewsRow({ item, onOpen, onLike }: NewsRowProps) {
  const liked = !!item.isLiked
  return (
    <View
      role="link"
      data-testid="news-row"
      data-id={String(item.id)}
      style={cx('mb-3 p-3 flex-row bg-white rounded-xl')}
      onClick={() => onOpen(item)}
    >
      <NewsImageCom item={item} />
      <View style={cx('flex-1 ml-3 flex-col justify-between')}>
        <Text style={cx('text-base font-bold text-regular ellipsis-2')}>{item.title}</Text>
        <NewsTagsCom item={item} />
        <View style={cx('mt-1 flex-row items-center justify-between text-xs text-placeholder')}>
          <Text>
            阅读量 {item.viewLogCount ?? 0}
            <Text style={cx('ml-3')}>{FormatDate(item.createdAt)}</Text>
          </Text>
          <View
            role="button"
            aria-label={liked ? '取消点赞' : '点赞'}
            aria-pressed={liked}
            data-testid="news-like"
            style={cx('pl-3')}
            onClick={(event) => {
              event.stopPropagation()
              onLike(item)
            }}
          >
            <LikeIcon liked={liked} />
          </View>
        </View>
      </View>
    </View>
  )
})
