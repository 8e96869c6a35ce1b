import { Text, View } from '@platform/components'
import { type CSSProperties, isValidElement, type ReactNode } from 'react'
import { cx } from '@/styles'
import { DEFAULT_NICKNAME } from './rankAvatars'

export interface VolunteerTopColumnProps {
  /** A number or text is drawn bold; an element (a badge) as it is. */
  rank?: ReactNode
  nickname?: ReactNode
  srvTimeStr?: string | number
  srvClassName?: string
  className?: string
  style?: CSSProperties
}

/** One ranking row: the place, the name cut to one line, and the hours at the right. */
export function VolunteerTopColumn({
  rank,
  nickname,
  srvTimeStr,
  srvClassName = '',
  className = '',
  style,
}: VolunteerTopColumnProps) {
  const place = isValidElement(rank) ? (
    rank
  ) : (
    <Text style={cx('font-bold text-base text-regular')}>{rank === 0 || rank == null || rank === '' ? '-' : rank}</Text>
  )
  return (
    <View data-testid="rank-row" style={cx(`flex-ac w-full px-3 py-3 ${className}`, style)}>
      <View data-testid="rank-place" style={cx('flex-c shrink-0 w-10')}>
        {place}
      </View>
      <Text data-testid="rank-name" style={cx('flex-1 ellipsis-1 px-2 text-base text-regular')}>
        {nickname === '' || nickname == null ? DEFAULT_NICKNAME : nickname}
      </Text>
      <View style={cx('flex-ac shrink-0')}>
        <Text data-testid="rank-hours" style={cx(`text-xl font-bold text-regular ${srvClassName}`)}>
          {srvTimeStr === '' || srvTimeStr == null ? 0 : srvTimeStr}
        </Text>
        <Text style={cx('ml-1 text-sm text-secondary')}>小时</Text>
      </View>
    </View>
  )
}
