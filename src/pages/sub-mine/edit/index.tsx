/*
 * Draws the profile form and leaves its state, checks and saving to useEditUserInfo. Nickname and
 * sex show the hook's form state, so edits stay on the page until saved. Avatar, real name and
 * phone are read straight from the volunteer record and follow the store instead. Where the record
 * has no value, a default picture or "-" stands in.
 */
import { Image, Input, Text, View } from '@platform/components'
import { Radio } from 'antd-mobile'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { CellRow } from '@/components/CellRow'
import { GradientBg } from '@/components/GradientBg'
import { CameraBadgeIcon } from '@/components/icons'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { cx } from '@/styles'
import { SexOptions, useEditUserInfo } from './useEditUserInfo'

export default function EditUserInfo() {
  // The nickname is handed over exactly as typed, up to 30 characters, and trimmed only by save,
  // so " 林晓 " is sent as "林晓". The radio group reports a string or a number, hence the Number()
  // before setSex. `saving` puts the button into its loading state, and save's promise is dropped
  // because the hook handles the outcome itself.
  const { volunteer, nickname, setNickname, sex, setSex, changeAvatar, save, saving } = useEditUserInfo()
  return (
    <GradientBg navbar={{ title: '编辑资料' }}>
      <View style={cx('flex-col items-center mt-6 mb-6')}>
        <View role="button" aria-label="更换头像" style={cx('relative w-20 h-20')} onClick={changeAvatar}>
          <Image
            src={volunteer?.avatar || defaultAvatar}
            mode="aspectFill"
            style={cx('wh-full rounded-full bg-white')}
          />
          <View style={cx('absolute right-0 bottom-0')}>
            <CameraBadgeIcon size={24} />
          </View>
        </View>
      </View>
      <View style={cx('px-4 rounded-xl bg-white')}>
        <CellRow title="昵称" first padded={false} chevron>
          <Input
            aria-label="昵称"
            value={nickname}
            placeholder="输入昵称"
            maxlength={30}
            style={{ textAlign: 'right', flex: 1 }}
            onInput={(event) => setNickname(event.detail.value)}
          />
        </CellRow>
        <CellRow title="性别" padded={false}>
          <Radio.Group value={sex} onChange={(value) => setSex(Number(value) as typeof sex)}>
            <View role="radiogroup" aria-label="性别" style={cx('flex-row')}>
              {SexOptions.map((option) => (
                <Radio key={option.value} value={option.value} style={cx('ml-3')}>
                  {option.label}
                </Radio>
              ))}
            </View>
          </Radio.Group>
        </CellRow>
        <CellRow title="真实姓名" padded={false}>
          <Text style={cx('text-base text-placeholder')}>{volunteer?.realname || '-'}</Text>
        </CellRow>
        <CellRow title="手机号" padded={false}>
          <Text style={cx('text-base text-placeholder')}>{volunteer?.phone || '-'}</Text>
        </CellRow>
      </View>
      <LinearGradientButton className="mt-10 h-12 rounded-full" loading={saving} onClick={() => void save()}>
        保存修改
      </LinearGradientButton>
    </GradientBg>
  )
}
