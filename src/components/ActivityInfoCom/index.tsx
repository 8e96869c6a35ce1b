import { Text, View } from '@platform/components'
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import type { Activity } from '@/api/activity'
import { cx, theme } from '@/styles'
import { FormatDate, FormatTime } from '@/utils/format'
import { Toast } from '@/utils/Toast'

type Glyph = 'user' | 'phone' | 'clock' | 'place' | 'pin'

const PATHS: Record<Glyph, string> = {
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm-7 8a7 7 0 0 1 14 0',
  phone: 'M6.6 3.5 9 6.2 7.7 8.6a11 11 0 0 0 7.7 7.7l2.4-1.3 2.7 2.4-1.4 2.6C11.9 20.7 3.3 12.1 4 4.9Z',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Zm0-13v4.5l3 2',
  place: 'M4 20h16M6 20V9l6-5 6 5v11M10 20v-5h4v5',
  pin: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Zm0-9a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z',
}

/** A small line icon of the activity rows. */
export function ActivityIcon({
  name,
  size = 14,
  color = theme.primary,
}: {
  name: Glyph
  size?: number
  color?: string
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      style={{ flexShrink: 0 }}
    >
      <path d={PATHS[name]} />
    </svg>
  )
}

const backgrounds = new Map<string, string>()

/**
 * The same icon painted as the background of an element that is there anyway: a list of hundreds of cards keeps
 * two elements fewer per icon.
 */
export function iconBackground(name: Glyph, size = 14, color: string = theme.primary): CSSProperties {
  const key = `${name} ${size} ${color}`
  let image = backgrounds.get(key)
  if (!image) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${PATHS[name]}"/></svg>`
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
    backgrounds.set(key, image)
  }
  return { backgroundImage: image, backgroundRepeat: 'no-repeat', backgroundSize: `${size}px ${size}px` }
}

function Row({ icon, label, children }: { icon: Glyph; label: string; children: ReactNode }) {
  return (
    <View style={cx('flex-row items-center mt-2')}>
      <Text
        // The padding holds the icon's 14 and the gap of 4 before the label, beside the label's own width.
        style={cx('pl-4.5 mr-2 text-sm text-placeholder min-w-14 shrink-0', iconBackground(icon), {
          backgroundPosition: 'left center',
          boxSizing: 'content-box',
        })}
      >
        {label}
      </Text>
      {children}
    </View>
  )
}

/** "2026-05-01 09:00 - 11:30": the date once, then the two clock times. */
export function activityTime(item: Pick<Activity, 'startTime' | 'endTime'>): string {
  return `${FormatDate(item.startTime)} ${FormatTime(item.startTime, 'HH:mm')} - ${FormatTime(item.endTime, 'HH:mm')}`
}

export const NO_MAP = '当前版本暂不支持查看地图'

// This build has no map view: a page that gives the pin no job of its own gets this message.
const tellNoMap = () => {
  void Toast.info(NO_MAP)
}

export interface ActivityInfoComProps {
  item: Activity
  onOpenMap?: (event: MouseEvent) => void
  /** Drawn first; the detail and settlement pages place their service-hours block over the top right. */
  children?: ReactNode
}

/** Contact, phone, time and place of an activity, as every activity card shows them. */
export function ActivityInfoCom({ item, onOpenMap = tellNoMap, children }: ActivityInfoComProps) {
  return (
    <View style={cx('relative')} data-testid="activity-info">
      {children}
      <Row icon="user" label="联系人">
        <Text style={cx('w-1/2 text-sm text-regular ellipsis-1')}>{item.contactRealname}</Text>
      </Row>
      <Row icon="phone" label="联系电话">
        <Text style={cx('text-sm text-regular')}>{item.contactMobile}</Text>
      </Row>
      <Row icon="clock" label="活动时间">
        <Text style={cx('text-sm text-regular')} data-testid="activity-time">
          {activityTime(item)}
        </Text>
      </Row>
      <Row icon="place" label="活动地点">
        <Text style={cx('flex-1 text-sm text-regular text-wrap')} data-testid="activity-address">
          {item.address}
        </Text>
        <View
          role="button"
          aria-label="查看地图"
          style={cx('ml-1 w-6 h-6 shrink-0', iconBackground('pin', 16), { backgroundPosition: 'center' })}
          onClick={(event) => {
            event.stopPropagation()
            onOpenMap(event)
          }}
        />
      </Row>
    </View>
  )
}

export default ActivityInfoCom
