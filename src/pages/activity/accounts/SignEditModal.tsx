/*
 * Shows the dialog that edits one sign-in or sign-out: a photo and description form, a time row
 * and the two buttons. The values belong to the caller: edits go out through `onInput` and
 * `onPick` and come back as `input` and `indexes`. The dialog itself remembers only whether the
 * time picker is open. The picker works with positions in the label lists, so turning a choice
 * into a time and saving it are left to the caller.
 */
import { ImageBackground, Text, View } from '@platform/components'
import { platformFrame } from '@platform/frame'
import { Icon } from '@platform/kit'
import { Picker } from 'antd-mobile'
import { useState } from 'react'
import header from '@/assets/images/popup_qiandao.svg'
import { ActivityIcon } from '@/components/ActivityInfoCom'
import { CenterModal } from '@/components/CenterModal'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { type PhotoNote, PhotoNoteForm } from '@/components/PhotoNoteForm'
import { QvButton } from '@/components/QvButton'
import { createStyles, cx, theme } from '@/styles'
import { createSheet } from '@/styles/appStyleSheet'
import { FormatDate, FormatTime } from '@/utils/format'
import { HALF_LABELS, HOUR_LABELS, MINUTE_LABELS, type PickerIndexes } from './remedyTime'

/**
 * Minimum heights under names of their own, which `styles.style` accepts next to the utility
 * classes.
 */
const styles = createStyles(createSheet({ 'sign-edit': { minHeight: 330 }, 'sign-edit-card': { minHeight: 200 } }))

export type SignEditMode = 'signIn' | 'signOut'

/**
 * Extends `PhotoNote`, so the whole input can be handed to the form as its value.
 */
export interface SignEditInput extends PhotoNote {
  /** Milliseconds since 1970; none until the record or the picker gives one. */
  time?: number
}

export const wordOf = (mode: SignEditMode) => (mode === 'signIn' ? '签到' : '签退')

/**
 * Each option's value is its position as a string: the third label of a column has the value `2`.
 * Reordering a label list therefore changes what a stored index means.
 */
const COLUMNS = [HALF_LABELS, HOUR_LABELS, MINUTE_LABELS].map((labels) =>
  labels.map((label, index) => ({ label, value: String(index) })),
)

export interface SignEditModalProps {
  open: boolean
  mode: SignEditMode
  input: SignEditInput
  /** Takes only the fields that changed, so a late photo never brings back an older description. */
  onInput: (patch: Partial<SignEditInput>) => void
  /** Whether the time row opens the picker: a remedy sign-out only. */
  pickable: boolean
  /**
   * One position for each column, in the order of `COLUMNS`: half, hour, minute.
   */
  indexes: PickerIndexes
  /**
   * Gets the positions as numbers, with 0 for a column that has no value. The row shows
   * `input.time`, so a choice appears only once the caller has put it there.
   */
  onPick: (indexes: PickerIndexes) => void
  onSave: () => void
  /**
   * Called by a tap on the mask and by the cancel button. Saving does not call it, so the caller
   * closes the dialog after a save.
   */
  onClose: () => void
  /**
   * Shown on the save button alone; cancel and the mask still close the dialog meanwhile.
   */
  busy?: boolean
}

/** Edits a sign-in's or sign-out's description and photos; for a remedy sign-out also its clock time. */
export function SignEditModal({
  open,
  mode,
  input,
  onInput,
  pickable,
  indexes,
  onPick,
  onSave,
  onClose,
  busy,
}: SignEditModalProps) {
  // Cleared in the picker's `onClose` only, which antd-mobile calls after a confirm as well as
  // after a cancel.
  const [picking, setPicking] = useState(false)
  const word = wordOf(mode)
  const title = mode === 'signIn' ? '签到（编辑）' : '签退（补签）'
  // Shared by the row's text, its accessible name and the picker's title.
  const timeLabel = `${word}时间`

  // The dialog and the picker are both mounted in `platformFrame`. Without `pickable` the time row
  // loses its button role together with its click handler, so it is not announced as something to
  // press. A time of 0 counts as none and shows the arrow instead.
  return (
    <CenterModal
      visible={open}
      onMaskClick={onClose}
      destroyOnClose
      getContainer={platformFrame}
      style={{ '--background-color': 'transparent', '--max-width': '90vw', '--min-width': '90vw' }}
      role="dialog"
    >
      <View aria-label={title} data-testid="sign-edit-modal" style={styles.style('sign-edit flex-col')}>
        <ImageBackground src={header} style={cx('h-24 flex-c rounded-t-2xl overflow-hidden')}>
          <Text style={cx('relative text-2xl font-bold text-white tracking-widest')}>{title}</Text>
        </ImageBackground>
        <View style={styles.style('sign-edit-card relative -mt-5 p-4 bg-white rounded-xl')}>
          <PhotoNoteForm
            value={input}
            onChange={onInput}
            label={`${word}情况`}
            placeholder={`详细描述你的${word}情况`}
            maxlength={100}
            limit={3}
            noteStyle={cx('w-full h-20 p-2 text-sm bg-light rounded-lg box-border')}
          />
        </View>
        <View
          role={pickable ? 'button' : undefined}
          aria-label={timeLabel}
          data-testid="sign-edit-time"
          style={cx('mt-2 px-4 h-10 flex-row items-center bg-white rounded-xl')}
          onClick={pickable ? () => setPicking(true) : undefined}
        >
          <ActivityIcon name="clock" size={16} />
          <Text style={cx('ml-2 text-sm text-regular')}>{timeLabel}</Text>
          <View style={cx('flex-1 flex-je items-center')}>
            {input.time ? (
              <Text style={cx('text-sm text-secondary')} data-testid="sign-edit-time-value">
                {`${FormatDate(input.time)} ${FormatTime(input.time, 'HH:mm')}`}
              </Text>
            ) : (
              <Icon value="chevron-right" size={16} color={theme.textSecondary} />
            )}
          </View>
        </View>
        <View style={cx('mt-4 flex-row')}>
          <QvButton className="flex-1 h-10 mr-2 rounded-full bg-white" onClick={onClose}>
            <Text style={cx('text-base font-bold text-primary')}>取消</Text>
          </QvButton>
          <LinearGradientButton
            className="flex-1 h-10 ml-2 rounded-full overflow-hidden"
            childrenClass="font-bold"
            loading={busy}
            text="保存"
            onClick={onSave}
          />
        </View>
      </View>
      <Picker
        title={timeLabel}
        columns={COLUMNS}
        visible={picking}
        value={indexes.map(String)}
        getContainer={platformFrame}
        onClose={() => setPicking(false)}
        onConfirm={(values) => onPick(values.map((value) => Number(value ?? 0)) as PickerIndexes)}
      />
    </CenterModal>
  )
}
