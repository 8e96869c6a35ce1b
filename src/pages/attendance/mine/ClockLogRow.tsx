/*
 * Renders one check-in record as a card inside a swipe wrapper. The row does not hold its open
 * state: the parent passes `isOpen` and hears of changes through `onOpened` and `onClosed`. A
 * click on the swipe action goes out as `onDelete`, so removing the record is up to the parent.
 */
import { Image, Text, View } from '@platform/components'
import { previewImage } from '@platform/media'
import { type ClockLog, getLabel } from '@/api/attendance'
import { cx } from '@/styles'
import { FormatDateTime } from '@/utils/format'
import { Oss } from '@/utils/Oss'
import { ValidateURL } from '@/utils/validate'
import { SwipeAction } from './SwipeAction'

export interface ClockLogRowProps {
  log: ClockLog
  isOpen: boolean
  onOpened: () => void
  onClosed: () => void
  onDelete: () => void
}

/** One check-in: kind, points, time and photos, swiped open to be deleted. */
export function ClockLogRow({ log, isOpen, onOpened, onClosed, onDelete }: ClockLogRowProps) {
  // Anything but a list counts as no photos. Bad addresses are dropped before numbering, so the
  // labels run 1, 2 without gaps and the preview gets the same set the row shows.
  const photos = (Array.isArray(log.epPic) ? log.epPic : []).filter((url) => ValidateURL(url))
  // Thumbnails add `Oss.zoom` to the address, while the preview gets the plain one, since
  // `current` has to be an entry of `urls`. A rejected preview is ignored.
  return (
    <View style={cx('mb-3 bg-white rounded-xl overflow-hidden')} data-testid="clock-log" data-id={String(log.id)}>
      <SwipeAction isOpen={isOpen} onOpened={onOpened} onClosed={onClosed} onClick={onDelete}>
        <View style={cx('p-4')}>
          <View style={cx('flex-row items-center justify-between')}>
            <Text style={cx('text-lg font-semibold text-regular')}>{getLabel(log.epType)}</Text>
            <Text style={cx('text-sm text-secondary')}>
              碳积分<Text style={cx('ml-1 font-semibold text-primary')}>+{log.credit ?? 0}</Text>
            </Text>
          </View>
          <Text style={cx('mt-1 text-xs text-placeholder')}>{FormatDateTime(log.createdAt)}</Text>
          <View style={cx('mt-2 flex-row h-20')} data-testid="clock-photos">
            {photos.map((url, index) => (
              <Image
                key={url}
                src={`${url}${Oss.zoom}`}
                mode="aspectFill"
                alt={`打卡图片${index + 1}`}
                style={cx('h-20 rounded-lg mr-2', { width: '30%' })}
                onClick={() => void previewImage({ urls: photos, current: url }).catch(() => undefined)}
              />
            ))}
          </View>
        </View>
      </SwipeAction>
    </View>
  )
}
