import { View } from '@platform/components'
import { platformFrame } from '@platform/frame'
import { useLoad, usePageInstance } from '@platform/page'
import { useLockFn, useMemoizedFn } from 'ahooks'
import { CascadePicker, type CascadePickerOption } from 'antd-mobile'
import { type ReactNode, useEffect, useState } from 'react'
import { ApiGetRegion, type RegionRecord } from '@/api/region'
import { cx } from '@/styles'
import { exceptionHandler } from '@/utils/exception'

export type RegionLevel = 'province' | 'city' | 'region'

export interface RegionSelectorProps {
  disabled?: boolean
  /** How deep the choice goes: a province, a city, or a district (which the two-level tree never holds). */
  level?: RegionLevel
  className?: string
  children?: ReactNode
  /** The chosen records, one place per level; a level without a record is left empty. */
  onChange?: (records: (RegionRecord | undefined)[]) => void
  /** A tap while disabled, so the screen can say why the choice is closed. */
  onDisabledClick?: () => void
  title?: string
}

const LEVELS: Record<RegionLevel, number> = { province: 1, city: 2, region: 3 }

function toOptions(records: RegionRecord[] | undefined, depth: number): CascadePickerOption[] {
  return (records ?? []).map((record) => ({
    label: record.title,
    value: String(record.id),
    ...(depth > 1 && record.children?.length ? { children: toOptions(record.children, depth - 1) } : {}),
  }))
}

/**
 * The records for the picked values, level by level: a city is looked for only among its province's children, so
 * a city named like a province ("北京市" under "北京") never takes the province's place.
 */
export function pickRegions(
  tree: RegionRecord[],
  values: (string | null | undefined)[],
  depth: number,
): (RegionRecord | undefined)[] {
  const picked: (RegionRecord | undefined)[] = []
  let level: RegionRecord[] | undefined = tree
  for (let i = 0; i < depth; i++) {
    const value = values[i]
    const record: RegionRecord | undefined =
      value === null || value === undefined ? undefined : level?.find((r) => String(r.id) === String(value))
    picked.push(record)
    level = record?.children
  }
  return picked
}

/** A province, city (and district) choice fed by the volunteer service's region tree. */
export function RegionSelector({
  disabled,
  level = 'region',
  className,
  children,
  onChange,
  onDisabledClick,
  title = '请选择地区',
}: RegionSelectorProps) {
  const [tree, setTree] = useState<RegionRecord[]>([])
  const [visible, setVisible] = useState(false)
  const [loading, setLoading] = useState(false)
  const page = usePageInstance()
  const depth = LEVELS[level]

  // One request at a time: a tap on the field while the page's own load runs waits for that answer.
  const load = useLockFn(
    useMemoizedFn(async () => {
      setLoading(true)
      try {
        setTree((await ApiGetRegion()) ?? [])
      } catch (error) {
        exceptionHandler(error)
      } finally {
        setLoading(false)
      }
    }),
  )
  useLoad(() => void load())
  // Outside a page there is no load event: load at once.
  useEffect(() => {
    if (!page) void load()
  }, [page, load])

  const open = () => {
    if (disabled) {
      onDisabledClick?.()
      return
    }
    // A tree that failed to arrive is asked for again when the user wants to choose.
    if (!tree.length) void load()
    setVisible(true)
  }

  return (
    <View style={cx(`${className ?? ''} w-full`)} onClick={open} aria-disabled={disabled || undefined}>
      {children}
      <CascadePicker
        title={title}
        options={toOptions(tree, depth)}
        visible={visible}
        loading={!tree.length && loading}
        getContainer={platformFrame}
        onClose={() => setVisible(false)}
        onConfirm={(values) => onChange?.(pickRegions(tree, values as (string | null)[], depth))}
        onClick={(event) => event.stopPropagation()}
      />
    </View>
  )
}

export default RegionSelector
