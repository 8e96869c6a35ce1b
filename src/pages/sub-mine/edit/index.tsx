import { Image, Input, Text, View } from '@platform/components'
import { Icon } from '@platform/kit'
import { Radio } from 'antd-mobile'
import type { ReactNode } from 'react'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { GradientBg } from '@/components/GradientBg'
import { CameraBadgeIcon } from '@/components/icons'
import { LinearGradientButton } from '@/components/LinearGradientButton'
import { cx } from '@/styles'
import { SexOptions, useEditUserInfo } from './useEditUserInfo'

function Row({ label, first, children }: { label: string; first?: boolean; children: ReactNode }) {
  return (
    <View style={cx(`flex-ac flex-jb h-14 ${first ? '' : 'border-t border-gray-100'}`)}>
      <Text style={cx('text-base text-regular shrink-0')}>{label}</Text>
      {/* The label's size: a field's typed text reads as large as the label beside it. */}
      <View style={cx('flex-1 flex-ac flex-je ml-4 text-base text-regular')}>{children}</View>
    </View>
  )
}

export default function EditUserInfo() {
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
        <Row label="昵称" first>
          <Input
            aria-label="昵称"
            value={nickname}
            placeholder="输入昵称"
            maxlength={30}
            style={{ textAlign: 'right', flex: 1 }}
            onInput={(event) => setNickname(event.detail.value)}
          />
          <Icon value="chevron-right" size={18} color="#999" />
        </Row>
        <Row label="性别">
          <Radio.Group value={sex} onChange={(value) => setSex(Number(value) as typeof sex)}>
            <View role="radiogroup" aria-label="性别" style={cx('flex-row')}>
              {SexOptions.map((option) => (
                <Radio key={option.value} value={option.value} style={cx('ml-3')}>
                  {option.label}
                </Radio>
              ))}
            </View>
          </Radio.Group>
        </Row>
        <Row label="真实姓名">
          <Text style={cx('text-base text-placeholder')}>{volunteer?.realname || '-'}</Text>
        </Row>
        <Row label="手机号">
          <Text style={cx('text-base text-placeholder')}>{volunteer?.phone || '-'}</Text>
        </Row>
      </View>
      <LinearGradientButton className="mt-10 h-12 rounded-full" loading={saving} onClick={() => void save()}>
        保存修改
      </LinearGradientButton>
    </GradientBg>
  )
}
