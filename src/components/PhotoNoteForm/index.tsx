import { Textarea, View } from '@platform/components'
import type { CSSProperties, ReactNode } from 'react'
import { UploadImage } from '@/components/UploadImage'
import { cx } from '@/styles'

/** What the form holds: the text and the comma-joined file ids of its photos. */
export interface PhotoNote {
  desc: string
  pic: string
}

export interface PhotoNoteFormProps {
  value: PhotoNote
  /** Takes only the field that changed, so a late photo never brings back an older text. */
  onChange: (patch: Partial<PhotoNote>) => void
  /** The text field's name, as it is read out. */
  label: string
  placeholder: string
  maxlength: number
  /** Photos at most. */
  limit: number
  /** The text field's look. */
  noteStyle: CSSProperties
  /** The photos above the text, each part under its own heading; the text comes first without them. */
  headings?: { photos: ReactNode; note: ReactNode }
}

/** The text-and-photos part of the modals that report on an activity: a text and up to `limit` photos. */
export function PhotoNoteForm({
  value,
  onChange,
  label,
  placeholder,
  maxlength,
  limit,
  noteStyle,
  headings,
}: PhotoNoteFormProps) {
  const note = (
    <Textarea
      aria-label={label}
      value={value.desc}
      maxlength={maxlength}
      placeholder={placeholder}
      onInput={(event) => onChange({ desc: event.detail.value })}
      style={noteStyle}
    />
  )
  const photos = (
    <UploadImage
      files={value.pic}
      change={(pic) => onChange({ pic })}
      limit={limit}
      count={limit}
      multiple
      length={3}
    />
  )
  if (headings) {
    return (
      <>
        {headings.photos}
        {photos}
        {headings.note}
        {note}
      </>
    )
  }
  return (
    <>
      {note}
      <View style={cx('mt-2')}>{photos}</View>
    </>
  )
}
