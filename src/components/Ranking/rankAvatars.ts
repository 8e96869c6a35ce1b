import type { VolunteerRankItem } from '@/api/stat'
import defaultAvatar from '@/assets/images/img_touxiang_2.png'
import { exceptionHandler } from '@/utils/exception'
import { ValidateURL } from '@/utils/validate'
import { ServiceResources } from '../ServiceResources'

export const DEFAULT_NICKNAME = '志愿者用户'

/** The picture of an avatar: its address when it is a web address, else the default picture. */
export function avatarSrc(avatar: unknown): string {
  return ValidateURL(avatar) ? (avatar as string) : defaultAvatar
}

/**
 * The entries with their avatar file ids turned into addresses and empty nicknames named. A lookup that fails is
 * logged and the entries stay as they are: a ranking never disappears for want of its pictures.
 */
export async function withAvatars(entries: VolunteerRankItem[]): Promise<VolunteerRankItem[]> {
  // A file id may come as a number.
  const ids = entries
    .map((entry) => (typeof entry.avatar === 'number' ? String(entry.avatar) : entry.avatar))
    .filter((id): id is string => typeof id === 'string' && id !== '')
  let records: { id?: unknown; remoteUrl?: unknown }[] = []
  if (ids.length > 0) {
    try {
      records = await ServiceResources.file.getData(ids)
    } catch (error) {
      exceptionHandler(error, true)
    }
  }
  return entries.map((entry) => {
    const record = records.find((r) => String(r.id) === String(entry.avatar))
    return {
      ...entry,
      avatar: record && typeof record.remoteUrl === 'string' ? record.remoteUrl : entry.avatar,
      nickname: entry.nickname || DEFAULT_NICKNAME,
    }
  })
}
