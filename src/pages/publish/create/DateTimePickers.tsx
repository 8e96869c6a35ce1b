import { Text, View } from '@platform/components'
import { DatePicker, Picker } from 'antd-mobile'
import type { PickerColumn } from 'antd-mobile/es/components/picker'
import dayjs from 'dayjs'
import { useState } from 'react'
import { cx } from '@/styles'

const frame = () => document.getElementById('platform-frame') ?? document.body
const two = (n: number) => String(n).padStart(2, '0')

function Shown({ value, placeholder }: { value: string; placeholder: string }) {
  return <Text style={cx(`text-sm ${value ? 'text-regular' : 'text-placeholder'}`)}>{value || placeholder}</Text>
}

/** The day of the activity, from today on. */
export function DateField({ value, onPick }: { value: string; onPick: (date: string) => void }) {
  const [visible, setVisible] = useState(false)
  const today = dayjs().startOf('day')
  return (
    <View
      role="button"
      aria-label="活动日期"
      style={cx('flex-1 h-full flex-je items-center')}
      onClick={() => setVisible(true)}
    >
      <Shown value={value} placeholder="选择活动日期" />
      <DatePicker
        title="活动日期"
        visible={visible}
        precision="day"
        min={today.toDate()}
        max={today.add(5, 'year').toDate()}
        value={value ? dayjs(value).toDate() : today.toDate()}
        getContainer={frame}
        onClose={() => setVisible(false)}
        onConfirm={(date) => onPick(dayjs(date).format('YYYY-MM-DD'))}
        onClick={(event) => event.stopPropagation()}
      />
    </View>
  )
}

/** Hours and minutes, none before `min` ("HH:mm"). */
function timeColumns(selected: (string | null)[], min: string): PickerColumn[] {
  const [minHour, minMinute] = min.split(':').map(Number) as [number, number]
  const hours = Array.from({ length: 24 - minHour }, (_, i) => two(minHour + i))
  const hour = Number(selected[0] ?? hours[0])
  const fromMinute = hour === minHour ? minMinute : 0
  const minutes = Array.from({ length: 60 - fromMinute }, (_, i) => two(fromMinute + i))
  return [hours.map((h) => ({ label: `${h}时`, value: h })), minutes.map((m) => ({ label: `${m}分`, value: m }))]
}

export interface TimeFieldProps {
  label: string
  value: string
  placeholder: string
  /** Where the wheel stands when nothing is chosen. */
  start?: string
  /** The earliest selectable time. */
  min?: string
  onPick: (time: string) => void
}

/** A clock time of the activity's day. */
export function TimeField({ label, value, placeholder, start = '12:00', min = '00:00', onPick }: TimeFieldProps) {
  const [visible, setVisible] = useState(false)
  const shownAt = value || (start >= min ? start : min)
  return (
    <View
      role="button"
      aria-label={label}
      style={cx('h-full px-1 flex-row items-center')}
      onClick={() => setVisible(true)}
    >
      <Shown value={value} placeholder={placeholder} />
      <Picker
        title={label}
        visible={visible}
        columns={(selected) => timeColumns(selected as (string | null)[], min)}
        value={shownAt.split(':')}
        getContainer={frame}
        onClose={() => setVisible(false)}
        onConfirm={(picked) => picked[0] && picked[1] && onPick(`${picked[0]}:${picked[1]}`)}
        onClick={(event) => event.stopPropagation()}
      />
    </View>
  )
}
