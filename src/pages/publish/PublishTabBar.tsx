import { Text, View } from '@platform/components'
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
    <View role="tablist" style={cx('at-tabs__header rounded-xl overflow-hidden')}>
      {tabs.map((tab, index) => {
        const active = index === current
        return (
          <View
            key={tab.title}
            role="tab"
            aria-selected={active}
            aria-label={tab.title}
            style={cx(
              `at-tabs__item at-tabs__item--horizontal${active ? ' at-tabs__item--active at-tabs__item--horizontal--active' : ''}`,
            )}
            onClick={() => onClick(index)}
          >
            <View style={cx('at-badge')}>
              <Text style={cx('at-tabs__item-text')}>{tab.title}</Text>
              {tab.dot && (
                <Text data-testid="tab-badge" style={cx('at-badge__num')}>
                  {tab.dot}
                </Text>
              )}
            </View>
          </View>
        )
      })}
    </View>
  )
}
