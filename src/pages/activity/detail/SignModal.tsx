import { ImageBackground, Text, View } from '@platform/components'
import header from '@/assets/images/popup_qiandao.svg'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { type PhotoNote, PhotoNoteForm } from '@/components/PhotoNoteForm'
import { cx } from '@/styles'
import { DetailModal } from './DetailModal'

export type SignAction = 'signUp' | 'signOut'

export type SignInput = PhotoNote

export interface SignModalProps {
  /** The action the modal was opened for; none while it is closed. Every text follows it. */
  action: SignAction | null
  input: SignInput
  /** Takes only the fields that changed, so a late picture never brings back an older description. */
  onInput: (patch: Partial<SignInput>) => void
  onSign: (action: SignAction) => void
  onClose: () => void
  busy?: boolean
}

/** The on-site sign-in or sign-out: a description, up to three photos, and the button that sends them. */
export function SignModal({ action, input, onInput, onSign, onClose, busy }: SignModalProps) {
  const word = action === 'signOut' ? '签退' : '签到'
  return (
    <DetailModal show={!!action} onClose={onClose} label={word}>
      <ImageBackground src={header} style={cx('h-24 flex-c rounded-t-2xl overflow-hidden')}>
        <Text style={cx('relative text-3xl font-bold text-white tracking-widest')}>{word}</Text>
      </ImageBackground>
      <View style={cx('bg-white rounded-xl p-4 -mt-5 relative')}>
        <PhotoNoteForm
          value={input}
          onChange={onInput}
          label={`${word}情况`}
          placeholder={`详细描述你的${word}情况`}
          maxlength={100}
          limit={3}
          noteStyle={cx('w-full h-24 p-2 text-sm bg-light rounded-lg box-border')}
        />
        <LinearGradientButton
          className="mt-4 h-10 rounded-full"
          loading={busy}
          text={word}
          onClick={() => {
            if (action) onSign(action)
          }}
        />
      </View>
    </DetailModal>
  )
}
