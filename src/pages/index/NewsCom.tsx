/*
 * Renders up to two articles as tappable rows, or a placeholder when the list is empty. Picture
 * and tags are left to `NewsImageCom` and `NewsTagsCom`, which get the whole item, while a tap
 * builds the detail path from the article's id and passes it to `navigate`.
 */
import { Text, View } from '@platform/components'
import type { NewsItem } from '@/api/news'
import { Empty } from '@/components/Empty'
import { NewsImageCom } from '@/components/NewsImageCom'
import { NewsTagsCom } from '@/components/NewsTagsCom'
import { routes } from '@/routes'
import { cx } from '@/styles'
import { FormatDate } from '@/utils/format'

/** The first two articles of the city. */
export function NewsCom({ list, navigate }: { list: NewsItem[]; navigate: (path: string) => void }) {
  if (list.length === 0) return <Empty text="暂无资料" className="py-4" imageClass="h-24" />
  // The cut to two holds whatever length the caller passes. A missing publisher leaves its label
  // with nothing after it.
  return list.slice(0, 2).map((item) => (
    <View
      key={String(item.id)}
      role="link"
      data-testid="news-card"
      data-id={String(item.id)}
      style={cx('mb-3 p-3 flex-row bg-white rounded-xl')}
      onClick={() => navigate(routes.newsDetail(item.id))}
    >
      <NewsImageCom item={item} />
      <View style={cx('flex-1 ml-3 flex-col justify-between')}>
        <Text style={cx('text-base font-bold text-regular ellipsis-2')}>{item.title}</Text>
        <NewsTagsCom item={item} />
        <View style={cx('mt-1 flex-row justify-between text-xs text-placeholder')}>
          <Text style={cx('ellipsis-1')}>发布者：{item.publisher ?? ''}</Text>
          <Text>{FormatDate(item.createdAt)}</Text>
        </View>
      </View>
    </View>
  ))
}
