/*
 * Shows the chosen team and lets the user pick another from a single wheel. Options and choice
 * belong to the caller; only the wheel's visibility is kept here. With no options a tap does
 * nothing, so an empty wheel cannot be opened. Clicks inside the picker are stopped, since they
 * would bubble to the row and open it again.
 */
import { Text, View } from '@platform/components'
import { platformFrame } from '@platform/frame'
import { Icon } from '@platform/kit'
import { Picker } from 'antd-mobile'
import { useState } from 'react'
import { cx, theme } from '@/styles'
import type { TeamOptions } from './useTeamOptions'

/** The team picker over the options the form's hook loaded. */
export function OrgManagePicker({ options, chosen, choose }: TeamOptions) {
  const [visible, setVisible] = useState(false)
  return (
    <View
      role="button"
      aria-label="选择支队"
      style={cx('flex-1 flex-row items-center justify-between h-full')}
      onClick={() => options.length && setVisible(true)}
    >
      <Text
        data-testid="org-name"
        style={cx(`flex-1 text-sm text-right ellipsis-1 ${chosen ? 'text-regular' : 'text-placeholder'}`)}
      >
        {chosen?.orgName ?? '选择您的支队'}
      </Text>
      <Icon value="chevron-right" size={16} color={theme.textNote} />
      <Picker
        columns={[options.map((o) => ({ label: o.orgName, value: String(o.id) }))]}
        value={chosen ? [String(chosen.id)] : []}
        visible={visible}
        getContainer={platformFrame}
        onClose={() => setVisible(false)}
        onConfirm={([value]) => {
          // The wheel's values are ids turned to strings, so the ids are converted again for the
          // comparison. An empty confirmation matches no option and leaves the choice alone.
          const option = options.find((o) => String(o.id) === value)
          if (option) choose(option)
        }}
        onClick={(event) => event.stopPropagation()}
      />
    </View>
  )
}
