import { useLoad } from '@platform/page'
import { useLatest } from 'ahooks'
import { useCallback, useRef, useState } from 'react'
import {
  ApiGetNewsDetail,
  ApiGetNewsLike,
  ApiGetNewsLikeCancel,
  type NewsItem,
  StorageNewsLikeUpdate,
} from '@/api/news'
import { ServiceResources } from '@/components/ServiceResources'
import { useSubmit } from '@/hooks/useSubmit'
import { exceptionHandler } from '@/utils/exception'
import { Loading } from '@/utils/Loading'
import { articleFileIds, withFileAddresses } from './articleFiles'

/** The article page's controller: the article of the query's id, and its like. */
export function useNewsDetail() {
  const [article, setArticle] = useState<NewsItem | null>(null)
  const id = useRef('')
  const current = useLatest(article)

  const getDetail = useCallback(async (articleId: string) => {
    Loading.show()
    try {
      const answer = await ApiGetNewsDetail(articleId)
      const data: NewsItem = { ...(answer?.data ?? { id: articleId }) }
      const ids = articleFileIds(data)
      const records = ids.length ? await ServiceResources.file.getData(ids) : []
      setArticle(withFileAddresses(data, records))
    } catch (error) {
      exceptionHandler(error)
    } finally {
      Loading.hide()
    }
  }, [])

  useLoad((query) => {
    id.current = query.id ?? ''
    if (id.current) void getDetail(id.current)
  })

  // The guard holds through the reload, so a second tap meets the state the server confirmed.
  const { run: like, running } = useSubmit(async () => {
    const shown = current.current
    if (!id.current || !shown) return
    const liked = !!shown.isLiked
    await (liked ? ApiGetNewsLikeCancel(id.current) : ApiGetNewsLike(id.current))
    // Handed over before the reload, so a return to the list at once still finds it.
    await StorageNewsLikeUpdate.set({ id: shown.id, isLiked: !liked })
    await getDetail(id.current)
  })

  return { article, like, liking: running }
}
