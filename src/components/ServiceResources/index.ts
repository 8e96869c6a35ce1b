import { ApiFileShow } from '@packages/api'
import { asyncStorage } from '@packages/storages'
import { QvResourceFileBase, type ResourceRecord } from './QvResourceFileBase'

export { QvResourceFileBase, type ResourceRecord } from './QvResourceFileBase'

/** The app's resolvers of ids into stored records; `file` turns picture ids into addresses. */
export const ServiceResources = {
  file: new QvResourceFileBase({
    CacheSize: 512,
    // The lasting group survives the wipe of the storage at logout.
    Cache: {
      get: (key) => asyncStorage.getLasting(key),
      set: (key, value) => asyncStorage.setLasting(key, value),
      remove: (key) => asyncStorage.removeLasting(key),
    },
    Fields: ['id', 'remoteUrl', 'name'],
    async Fetch(ids) {
      if (ids.length === 0) return []
      const answer = await ApiFileShow({ ids })
      return (Array.isArray(answer?.data) ? answer.data : []) as ResourceRecord[]
    },
  }),
}
