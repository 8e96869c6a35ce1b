/*
 * Draws the article page from useNewsDetail: title, date, rich text, an optional video and the
 * like bar. Until the article is there, just the background, the navigation bar and an empty
 * scroll area appear. LikeBar sits outside the scroll view, as it is fixed to the bottom of the
 * screen.
 */
import { ScrollView, Text, View } from '@platform/components'
import { RichText } from '@platform/richtext'
import { Video } from '@platform/video'
import { GradientBg } from '@/components/GradientBg'
import { ScreenMetrics } from '@/components/ScreenMetrics'
import { cx } from '@/styles'
import { FormatDate } from '@/utils/format'
import { rewriteNewsContent } from '@/utils/rewriteContent'
import { LikeBar } from './LikeBar'
import { useNewsDetail } from './useNewsDetail'

export default function NewsDetail() {
  const { article, like } = useNewsDetail()
  // The src prop is left out altogether when there is no cover, so GradientBg does not receive an
  // empty address. An empty videoUrl likewise leaves out the player. The bottom padding of 96 lets
  // the end of the text scroll clear of the fixed like bar, so a taller bar needs more padding.
  return (
    <>
      <GradientBg {...(article?.cover ? { src: article.cover } : {})} navbar={{ title: '分类微课堂' }}>
        <ScrollView data-testid="news-detail" style={cx('rounded-xl', { height: ScreenMetrics.scrollViewHeight })}>
          {article && (
            <View style={cx('p-4 bg-white rounded-xl', { paddingBottom: 96 })}>
              <Text style={cx('text-xl font-bold text-regular')}>{article.title}</Text>
              {article.createdAt ? (
                <Text style={cx('mt-1 mb-3 text-xs text-placeholder')}>{FormatDate(article.createdAt)}</Text>
              ) : null}
              <RichText data-testid="news-content" nodes={article.content} transform={rewriteNewsContent} />
              {article.videoUrl ? (
                <Video
                  data-testid="news-video"
                  src={article.videoUrl}
                  poster={article.cover}
                  controls
                  autoplay={false}
                  loop={false}
                  muted={false}
                  initialTime={0}
                  style={cx('mt-3 w-full rounded-lg')}
                />
              ) : null}
            </View>
          )}
        </ScrollView>
      </GradientBg>
      {article && <LikeBar article={article} onLike={() => void like()} />}
    </>
  )
}
