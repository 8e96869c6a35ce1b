import { Image, View } from '@platform/components'
import { type NewsItem, NewsType } from '@/api/news'
import logo from '@/assets/images/img_logo.svg'
import { PlayIcon } from '@/components/icons'
import { cx } from '@/styles'
import { Oss } from '@/utils/Oss'

/** An article's square thumbnail: the reduced cover, else the app's logo; a video carries a play mark. */
export function NewsImageCom({ item }: { item: NewsItem }) {
  const src = item.cover ? `${item.cover}${Oss.zoom}` : logo
  return (
    <View style={cx('relative w-20 h-20 shrink-0 rounded-lg overflow-hidden')}>
      <Image src={src} mode="aspectFill" style={cx('wh-full')} data-testid="news-thumb" />
      {item.cType === NewsType.视频 && (
        <View style={cx('absolute wh-full left-0 top-0 flex-c')} data-testid="news-play">
          <PlayIcon />
        </View>
      )}
    </View>
  )
}

export default NewsImageCom
