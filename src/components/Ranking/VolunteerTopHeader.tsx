import { Image, Text, View } from '@platform/components'
import mark from '@/assets/images/img_6.png'
import { cx } from '@/styles'

export interface VolunteerTopHeaderProps {
  title: string
  regionName?: string
}

/** A ranking section's header: the decorated title, and the region at the right when there is one. */
export function VolunteerTopHeader({ title, regionName }: VolunteerTopHeaderProps) {
  return (
    <View data-testid="rank-header" style={cx('flex-ac flex-jb py-3')}>
      <View style={cx('relative flex-ac')}>
        <Image src={mark} mode="aspectFit" style={cx('absolute w-5 h-5 left-0 top-0 z-0')} />
        <Text style={cx('relative z-10 pl-2 text-lg font-bold text-regular')}>{title}</Text>
      </View>
      {regionName ? (
        <Text data-testid="rank-region" style={cx('text-sm text-placeholder')}>
          {regionName}
        </Text>
      ) : null}
    </View>
  )
}
