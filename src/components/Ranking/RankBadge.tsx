import { Image, Text } from '@platform/components'
import first from '@/assets/images/list_1.png'
import second from '@/assets/images/list_2.png'
import third from '@/assets/images/list_3.png'
import { cx } from '@/styles'

/** The badge of a place: a picture for the first three, the number for the rest. */
export function RankBadge({ index }: { index: number }) {
  if (index <= 3) {
    const src = index === 1 ? first : index === 2 ? second : third
    return <Image src={src} mode="aspectFit" alt={`第${index}名`} style={cx('w-8 h-8')} />
  }
  return <Text style={cx('font-bold text-base text-regular')}>{index}</Text>
}
