/*
 * Draws the volunteer application: the form while useApply's state is '', and the result screen
 * for any other state. The field values, the checks and the request live in useApply; this page
 * keeps just the card type picker's visibility and a handle on the team search. Typed fields go
 * back through `change`, which merges a partial form, while a chosen team goes through
 * `chooseTeam`, which also sets the city shown. The submit button passes nothing, since useApply
 * validates and sends the form it holds.
 */
import { Input, Text, View } from '@platform/components'
import { platformFrame } from '@platform/frame'
import { Icon } from '@platform/kit'
import { Picker } from 'antd-mobile'
import { useRef, useState } from 'react'
import { Column, ColumnGroup } from '@/components/ColumnGroup'
import { GradientBg } from '@/components/GradientBg'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { SearchSelector, type SearchSelectorRef } from '@/components/SearchSelector'
import { cx } from '@/styles'
import { ApplyStatus } from './ApplyStatus'
import { CardType, useApply } from './useApply'

/**
 * Shared by the three inputs: the text sits at the right edge and the input fills the row. `as
 * const` keeps 'right' a literal type, which a style's textAlign needs.
 */
const FIELD = { textAlign: 'right', flex: 1 } as const
const PLACEHOLDER = 'placeholder-dark'

/**
 * One element used by both rows that open a chooser; it takes no props, so it can be created once
 * outside the component.
 */
const chevron = <Icon value="chevron-right" size={16} color="#999" />

export default function ApplyPage() {
  const apply = useApply()
  const { form, change, state } = apply
  // The search is opened by calling show() on this handle, not by a prop. It is null until
  // SearchSelector has mounted, hence the optional call in the row's tap.
  const search = useRef<SearchSelectorRef>(null)
  // Set by a tap on the card type row and cleared by the picker's onClose.
  const [picking, setPicking] = useState(false)
  // The form stores the id and the row shows the name: icType 1 gives 身份证. An id that CardType
  // does not list shows as blank.
  const cardName = CardType.find((type) => type.id === form.icType)?.name ?? ''

  // The picker and the team search sit outside the choice between form and result, so they stay
  // mounted when the screen changes. The picker works with text values and the form with a numeric
  // id: icType 1 is passed as '1' and turned back by Number on confirm, and a confirm without a
  // value keeps the current id. The phone and the city are plain text here, as neither is typed:
  // the phone comes from the store, the city from the chosen team.
  return (
    <GradientBg navbar={{ title: '成为志愿者' }} full={state !== ''}>
      {state !== '' ? (
        <ApplyStatus status={state} onReset={apply.reset} />
      ) : (
        <View style={cx('pb-10')} data-testid="apply-form">
          <ColumnGroup title="发起人信息" className="mt-4">
            <Column align="end" title="真实姓名">
              <Input
                aria-label="真实姓名"
                className={PLACEHOLDER}
                placeholder="输入您的真实姓名"
                maxlength={30}
                value={form.realname}
                onInput={(event) => change({ realname: event.detail.value })}
                style={FIELD}
              />
            </Column>
            <Column title="手机号">
              <Text style={cx('flex-1 text-right text-sm text-placeholder')}>{apply.phone}</Text>
            </Column>
          </ColumnGroup>

          <ColumnGroup title="个人证件信息" className="mt-4">
            <Column align="end" title="证件类型" role="button" aria-label="证件类型" onClick={() => setPicking(true)}>
              <Text style={cx('text-sm text-regular mr-1')}>{cardName}</Text>
              {chevron}
            </Column>
            <Column align="end" title="证件号码">
              <Input
                aria-label="证件号码"
                type="idcard"
                maxlength={18}
                className={PLACEHOLDER}
                placeholder="请输入证件号码"
                value={form.icNumber}
                onInput={(event) => change({ icNumber: event.detail.value })}
                style={FIELD}
              />
            </Column>
            <Column align="end" title="义工号">
              <Input
                aria-label="义工号"
                className={PLACEHOLDER}
                placeholder="请输入义工号（选填）"
                maxlength={32}
                value={form.volunteerNumber ?? ''}
                onInput={(event) => change({ volunteerNumber: event.detail.value })}
                style={FIELD}
              />
            </Column>
          </ColumnGroup>

          <ColumnGroup title="志愿者队伍信息" className="mt-4">
            <Column align="end" title="支队" role="button" aria-label="支队" onClick={() => search.current?.show()}>
              <Text
                style={cx(
                  `flex-1 text-right text-sm ellipsis-1 mr-1 ${form.orgName ? 'text-regular' : ''}`,
                  form.orgName ? undefined : { color: '#999' },
                )}
              >
                {form.orgName || '选择支队'}
              </Text>
              {chevron}
            </Column>
            <Column align="end" title="所在城市">
              <Text style={cx('text-sm text-regular')} data-testid="apply-team-city">
                {apply.teamCity || '-'}
              </Text>
            </Column>
          </ColumnGroup>

          <LinearGradientButton className="mt-8 h-12 rounded-full" loading={apply.submitting} onClick={apply.submit}>
            提交认证为志愿者
          </LinearGradientButton>
        </View>
      )}
      <Picker
        columns={[CardType.map((type) => ({ label: type.name, value: String(type.id) }))]}
        visible={picking}
        value={[String(form.icType)]}
        getContainer={platformFrame}
        onClose={() => setPicking(false)}
        onConfirm={(values) => change({ icType: Number(values[0] ?? form.icType) })}
      />
      <SearchSelector ref={search} onChange={apply.chooseTeam} />
    </GradientBg>
  )
}
