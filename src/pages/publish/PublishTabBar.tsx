/*
 * Turns the publish page's tabs into choice chips and reports a tap by its index. The index also
 * serves as the chip's id, so `current` is compared with positions and the order of `tabs` carries
 * meaning: reordering them changes what a given `current` selects. The caller owns the selection;
 * nothing is stored here. A tab's `dot` becomes the badge beside its title.
 */
import { Text, View } from '@platform/components'
import { ChoiceChips } from '@/components/ChoiceChips'
import { cx } from '@/styles'
import type { PublishTab } from './publishTabs'

/** The kit's tab bar, drawn from the sheet's "at-tabs" classes, with a number badge where a tab has one. */
export function PublishTabBar({
  tabs,
  current,
  onClick,
}: {
  tabs: PublishTab[]
  current: number
  onClick: (index: number) => void
}) {
  return (
    <ChoiceChips
      kind="tabs"
      style={cx('at-tabs__header rounded-xl overflow-hidden')}
      options={tabs}
      selectedId={current}
      idOf={(_, index) => index}
      labelOf={(tab) => tab.title}
      chipStyle={(active) =>
        cx(
          `at-tabs__item at-tabs__item--horizontal${active ? ' at-tabs__item--active at-tabs__item--horizontal--active' : ''}`,
        )
      }
      onChoose={(_, index) => onClick(index)}
    >
      {({ option: tab }) => (
        <View style={cx('at-badge')}>
          <Text style={cx('at-tabs__item-text')}>{tab.title}</Text>
          {tab.dot && (
            <Text data-testid="tab-badge" style={cx('at-badge__num')}>
              {tab.dot}
            </Text>
          )}
        </View>
      )}
    </ChoiceChips>
  )
}
