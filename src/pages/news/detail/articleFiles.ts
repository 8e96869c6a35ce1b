import type { NewsItem } from '@/api/news'
import type { ResourceRecord } from '@/components/ServiceResources'

/** The file ids an article names: its cover and its video, when set. */
export function articleFileIds(article: NewsItem): string[] {
  return [article.cover, article.videoUrl].filter((id): id is string => typeof id === 'string' && id !== '')
}

/**
 * The article with its cover and video as addresses. Each field takes the address of the record of its own id; an id
 * the file service does not resolve becomes no picture and no video, never an address made of the id.
 */
export function withFileAddresses(article: NewsItem, records: ResourceRecord[]): NewsItem {
  const address = (id: unknown) => {
    if (typeof id !== 'string' || id === '') return ''
    const url = records.find((record) => String(record.id) === id)?.remoteUrl
    return typeof url === 'string' ? url : ''
  }
  return { ...article, cover: address(article.cover), videoUrl: address(article.videoUrl) }
}
