import { View } from '@platform/components'
import type { CSSProperties, ReactNode } from 'react'

export interface Chip<T> {
  option: T
  selected: boolean
  index: number
  choose: () => void
}

export interface ChoiceChipsProps<T, V> {
  /** `tabs` switch what a page shows (tab roles), `radios` pick a form's value (radio roles). */
  kind: 'tabs' | 'radios'
  options: readonly T[]
  selectedId: V
  idOf: (option: T, index: number) => V
  onChoose: (option: T, index: number) => void
  /** Each chip's accessible name; without it a chip is named by its content. */
  labelOf?: (option: T) => string
  label?: string
  style?: CSSProperties
  chipStyle: (selected: boolean, index: number) => CSSProperties
  'data-testid'?: string
  /** Drawn inside the group before the chips, such as the group's caption. */
  lead?: ReactNode
  /** `content`: the chip's content is a button of its own and takes the tap through `choose`. */
  tapOn?: 'chip' | 'content'
  children: (chip: Chip<T>) => ReactNode
}

/** A row of tabs or choices of which one is selected: the roles and states here, the looks from the caller. */
export function ChoiceChips<T, V>({
  kind,
  options,
  selectedId,
  idOf,
  onChoose,
  labelOf,
  label,
  style,
  chipStyle,
  'data-testid': testId,
  lead,
  tapOn = 'chip',
  children,
}: ChoiceChipsProps<T, V>) {
  const tabs = kind === 'tabs'
  return (
    <View role={tabs ? 'tablist' : 'radiogroup'} aria-label={label} data-testid={testId} style={style}>
      {lead}
      {options.map((option, index) => {
        const id = idOf(option, index)
        const selected = id === selectedId
        const choose = () => onChoose(option, index)
        return (
          <View
            key={String(id)}
            role={tabs ? 'tab' : 'radio'}
            aria-selected={tabs ? selected : undefined}
            aria-checked={tabs ? undefined : selected}
            aria-label={labelOf?.(option)}
            style={chipStyle(selected, index)}
            onClick={tapOn === 'chip' ? choose : undefined}
          >
            {children({ option, selected, index, choose })}
          </View>
        )
      })}
    </View>
  )
}
