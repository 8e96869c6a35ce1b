/*
 * Lays out the form for publishing or editing an activity. Values, checks, dialogs and submission
 * live in the hook; a control receives its value from `form` and reports changes through
 * `setField` or one of the hook's handlers, so the page keeps no state of its own. Read-only rows
 * show what follows from other input: the team's city, the hours and the activity's city. The map
 * picker and the login overlay stand beside the form's content and are shown by flags of the hook.
 */
import { Input, Text, Textarea, View } from '@platform/components'
import { Icon } from '@platform/kit'
import { usePageInstance } from '@platform/page'
import type { ReactNode } from 'react'
import { AmapPicker } from '@/components/AmapPicker'
import { Column, ColumnGroup } from '@/components/ColumnGroup'
import { GradientBg } from '@/components/GradientBg'
import { KeyboardScrollView } from '@/components/KeyboardScrollView'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { Login } from '@/components/Login'
import { RegionSelector } from '@/components/RegionSelector'
import { UploadImage } from '@/components/UploadImage'
import { selectVolunteer, useAppSelector } from '@/store'
import { cx, theme } from '@/styles'
import { DateField, TimeField } from './DateTimePickers'
import { OrgManagePicker } from './OrgManagePicker'
import { CONTENT_LIMIT } from './publishForm'
import { usePublishCreate } from './usePublishCreate'

/**
 * Built once for the text inputs, so they line up with the values drawn by Shown.
 */
const field = cx('flex-1 text-sm text-right text-regular')

/** A value shown, or its stand-in; both in the placeholder colour when the value cannot be typed over. */
function Shown({ value, empty, readOnly = false }: { value?: string; empty: string; readOnly?: boolean }) {
  return (
    <Text style={cx(`flex-1 text-sm text-right ${value && !readOnly ? 'text-regular' : 'text-placeholder'}`)}>
      {value || empty}
    </Text>
  )
}

/** A row whose title stands above its control. */
function Block({ title, children }: { title: string; children: ReactNode }) {
  // For controls too tall to share a line with their title, here the cover upload and the details
  // text.
  return (
    <View style={cx('mx-3 py-3 border-t border-gray-100')}>
      <Text style={cx('mb-2 text-sm text-secondary')}>{title}</Text>
      {children}
    </View>
  )
}

export default function PublishCreatePage() {
  // Read only for the organiser's name, which the user cannot change here; the contact's name
  // below it is a separate field of the form.
  const volunteer = useAppSelector(selectVolunteer)
  // Used only to pass on scroll events, and called with `?.`, so the form also draws where there
  // is no page instance.
  const host = usePageInstance()
  const page = usePublishCreate()
  // The rest stays on `page`, so the handlers below are recognisable as the hook's.
  const { form, setField } = page

  // The end time takes the start time both as its first position and as its minimum: after a start
  // of 14:00 its wheel offers nothing earlier, and before any start is chosen both are 12:00. Zero
  // hours are turned into an empty string, so the row shows "-" and not "0小时". Details are limited
  // and counted by the same constant; the counter uses the string's length, in which many emoji
  // count as two. While the city is locked, a tap on its row goes to `tellCityLocked` and not to
  // the region choice.
  return (
    // The form scrolls inside its own view: its scroll is the page's, so the bar turns white over the content.
    <KeyboardScrollView
      style={cx('h-full')}
      onScroll={(event) => host?.emit('pageScroll', { scrollTop: event.detail.scrollTop })}
    >
      <AmapPicker
        visible={page.amapVisible}
        center={page.center}
        onChange={page.onAmapChange}
        onClose={page.closeAmap}
      />
      <GradientBg navbar={{ leftText: '发起活动' }} style={cx('min-h-screen')}>
        <ColumnGroup title="发起人信息" className="mt-3">
          <Column title="活动发起人">
            <Text style={cx('flex-1 text-sm text-right text-placeholder')}>{volunteer?.realname}</Text>
          </Column>
          <Column title="队伍名称">
            <OrgManagePicker {...page.team} />
          </Column>
          <Column title="队伍城市">
            <Shown value={page.teamCity} empty="-" readOnly />
          </Column>
          <Column title="联系人姓名">
            <Input
              aria-label="联系人姓名"
              style={field}
              value={form.contactRealname}
              placeholder="活动负责人的姓名"
              confirmType="next"
              onInput={(event) => setField('contactRealname', event.detail.value)}
            />
          </Column>
          <Column title="手机号">
            <Input
              aria-label="手机号"
              style={field}
              type="number"
              maxlength={11}
              value={form.contactMobile}
              placeholder="负责人的联系方式"
              confirmType="next"
              onInput={(event) => setField('contactMobile', event.detail.value)}
            />
          </Column>
        </ColumnGroup>

        <ColumnGroup title="活动信息" className="mt-3">
          <Column title="活动标题">
            <Input
              aria-label="活动标题"
              style={field}
              value={form.title}
              placeholder="此次活动的标题"
              confirmType="next"
              onInput={(event) => setField('title', event.detail.value)}
            />
          </Column>
          <Column title="活动日期">
            <DateField value={form.date} onPick={page.onDatePick} />
          </Column>
          <Column title="活动时间">
            <View style={cx('flex-1 flex-je items-center h-full')}>
              <TimeField
                label="开始时间"
                value={form.startTime}
                placeholder="开始时间"
                onPick={(time) => page.onTimeChange(time, 'start')}
              />
              <Text style={cx('mx-1 text-sm text-placeholder')}>-</Text>
              <TimeField
                label="结束时间"
                value={form.endTime}
                placeholder="结束时间"
                start={form.startTime || '12:00'}
                min={form.startTime || '12:00'}
                onPick={(time) => page.onTimeChange(time, 'end')}
              />
            </View>
          </Column>
          <Column title="服务时长">
            <Shown value={page.hours ? `${page.hours}小时` : ''} empty="-" readOnly />
          </Column>
          <Block title="活动封面">
            <UploadImage
              files={form.cover}
              change={(ids) => setField('cover', ids)}
              limit={1}
              count={1}
              multiple={false}
              length={3}
            />
          </Block>
          <Column title="活动地点">
            <View
              role="button"
              aria-label="选择活动地点"
              style={cx('flex-1 flex-row items-center h-full')}
              onClick={page.onChooseLocation}
            >
              <Shown value={form.address} empty="点击选择地点" />
              <Icon value="chevron-right" size={16} color={theme.textNote} />
            </View>
          </Column>
          {/* The whole row, label included, opens the choice. */}
          <RegionSelector
            level="city"
            disabled={page.cityLocked}
            title="活动城市"
            onChange={page.onRegionChange}
            onDisabledClick={page.tellCityLocked}
          >
            <Column title="活动城市">
              <Shown value={form.area} empty="-" readOnly />
            </Column>
          </RegionSelector>
          <Block title="活动详情">
            <View style={cx('p-3 rounded-lg bg-light')}>
              <Textarea
                aria-label="活动详情"
                style={cx('w-full h-24 text-sm text-regular')}
                value={form.content}
                maxlength={CONTENT_LIMIT}
                placeholder="添加此次发起活动的详细描述"
                onInput={(event) => setField('content', event.detail.value)}
              />
              <Text data-testid="content-counter" style={cx('mt-1 text-xs text-right text-placeholder')}>
                {`${form.content.length} / ${CONTENT_LIMIT}`}
              </Text>
            </View>
          </Block>
        </ColumnGroup>

        <LinearGradientButton
          className="mt-6 mb-10 h-12 rounded-full"
          loading={page.running}
          text="确认提交"
          onClick={() => void page.onSubmit()}
        />
      </GradientBg>
      <Login show={page.showLogin} onSuccess={() => undefined} onCancel={page.onLoginCancel} />
    </KeyboardScrollView>
  )
}
