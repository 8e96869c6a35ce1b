/*
 * Draws the fixed bar under an article with its read count and a like button. It shows what the
 * article says and changes nothing itself: a tap calls onLike, and the new colour and count appear
 * when the parent passes an updated article.
 */
import { Text, View } from '@platform/components'
import type { NewsItem } from '@/api/news'
import { LikeIcon } from '@/components/icons'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { SafeAreaButton } from '@/components/SafeAreaButton'
import { cx } from '@/styles'

const LIKED_GRADIENT = { colors: ['#A2A8B3', '#B8BEC5', '#C4CAD0'] }

/** The bar at the bottom of an article: its reads, and the like button with the count. */
export function LikeBar({ article, onLike }: { article: NewsItem; onLike: () => void }) {
  // Turns a missing flag into false, so aria-pressed gets a real boolean.
  const liked = !!article.isLiked
  // The thumb is drawn white and unliked in both states; the grey gradient and aria-pressed tell
  // them apart. Missing counts read as 0.
  return (
    <View data-testid="like-bar" style={cx('fixed left-0 right-0 bottom-0 z-40 bg-white px-4 pt-2')}>
      <View style={cx('flex-row items-center justify-between pb-2')}>
        <Text style={cx('text-sm text-secondary')}>阅读量 {article.viewLogCount ?? 0}</Text>
        <LinearGradientButton
          className="w-3/5 h-10 rounded-full"
          gradient={liked ? LIKED_GRADIENT : undefined}
          aria-pressed={liked}
          data-testid="like-button"
          onClick={onLike}
        >
          <View style={cx('flex-row items-center')}>
            <LikeIcon liked={false} color="#FFF" size={18} />
            <Text style={cx('ml-1 text-base text-white')}>{article.likeCount ?? 0}人点赞</Text>
          </View>
        </LinearGradientButton>
      </View>
      <SafeAreaButton />
    </View>
  )
}
