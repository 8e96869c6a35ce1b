/*
 * Offers the two fields with which the form picks a day and a clock time. Each shows its value or
 * a placeholder, opens a picker on a tap and reports the choice to its caller only on
 * confirmation, so the value itself lives in the form. Days pass through the China time helpers on
 * the way into and out of the picker's Date objects. Times are "HH:mm" strings throughout.
 */
import { Text, View } from '@platform/components'
import { platformFrame } from '@platform/frame'
import { DatePicker, Picker } from 'antd-mobile'
import type { PickerColumn } from 'antd-mobile/es/components/picker'
import { useState } from 'react'
import { cx } from '@/styles'
import { chinaNow, dayOfPickerDate, pickerDateOf } from '@/utils/chinaTime'

/**
 * The padding also makes times comparable as strings: "09:00" sorts before "10:00", which "9:00"
 * would not.
 */
const two = (n: number) => String(n).padStart(2, '0')

function Shown({ value, placeholder }: { value: string; placeholder: string }) {
  return <Text style={cx(`text-sm ${value ? 'text-regular' : 'text-placeholder'}`)}>{value || placeholder}</Text>
}

/** The day of the activity, from China's today on, whatever the device's zone. */
export function DateField({ value, onPick }: { value: string; onPick: (date: string) => void }) {
  const [visible, setVisible] = useState(false)
  // Taken at each render, so the lower bound moves on when the field is drawn again after midnight
  // in China.
  const today = chinaNow()
  // The picker is a React child of the clickable row, and React events bubble to parents even out
  // of another container. Its clicks are therefore stopped, or a tap on cancel would reach the row
  // and open the picker again.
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
        min={pickerDateOf(today.format('YYYY-MM-DD'))}
        max={pickerDateOf(today.add(5, 'year').format('YYYY-MM-DD'))}
        value={pickerDateOf(value || today.format('YYYY-MM-DD'))}
        getContainer={platformFrame}
        onClose={() => setVisible(false)}
        onConfirm={(date) => onPick(dayOfPickerDate(date))}
        onClick={(event) => event.stopPropagation()}
      />
    </View>
  )
}

/** Hours and minutes, none before `min` ("HH:mm"). */
function timeColumns(selected: (string | null)[], min: string): PickerColumn[] {
  const [minHour, minMinute] = min.split(':').map(Number) as [number, number]
  // With min "09:30" this gives 15 hours, "09" to "23".
  const hours = Array.from({ length: 24 - minHour }, (_, i) => two(minHour + i))
  // Before the wheel has a selection the first offered hour counts as chosen.
  const hour = Number(selected[0] ?? hours[0])
  const fromMinute = hour === minHour ? minMinute : 0
  // With min "09:30", hour 09 offers the 30 minutes from "30" to "59", while hour 10 offers all
  // 60.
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
  // A chosen value wins; otherwise the later of `start` and `min`, so start "12:00" with min
  // "14:00" opens at "14:00", a row the wheel has.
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
        getContainer={platformFrame}
        onClose={() => setVisible(false)}
        onConfirm={(picked) => picked[0] && picked[1] && onPick(`${picked[0]}:${picked[1]}`)}
        onClick={(event) => event.stopPropagation()}
      />
    </View>
  )
}
