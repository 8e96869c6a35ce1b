/*
 * Draws an article's kind and labels as a wrapping row of small bordered tags; either part is left
 * out when the article lacks it.
 */
import { Text, View } from '@platform/components'
import { type NewsItem, NewsType } from '@/api/news'
import { cx } from '@/styles'

function Tag({ text, tone }: { text: string; tone: 'success' | 'primary' }) {
  return (
    <Text
      data-testid="news-tag"
      style={cx(`mr-1 mt-1 px-1 text-xs border border-solid rounded text-${tone} border-${tone}`, { lineHeight: 1.5 })}
    >
      {text}
    </Text>
  )
}

/** The kind of an article ("文章资讯", "视频资讯"), then one tag per label. */
export function NewsTagsCom({ item }: { item: NewsItem }) {
  const kind = item.cType === undefined ? undefined : NewsType[item.cType]
  // Empty parts and repeats are dropped, so "a,,b,a" gives a and b, and the label can serve as a
  // unique key.
  const labels = [...new Set((item.labelName ?? '').split(',').filter(Boolean))]
  return (
    <View style={cx('flex-row flex-wrap')}>
      {kind && <Tag text={`${kind}资讯`} tone="success" />}
      {labels.map((label) => (
        <Tag key={label} text={label} tone="primary" />
      ))}
    </View>
  )
}

export default NewsTagsCom
