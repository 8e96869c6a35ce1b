export interface ArticleRow {
  id: string
  title: string
  /** A file id; may name a file the service does not have. */
  cover: string
  cType: 1 | 2
  labelName: string
  publisher: string
  createdAt: number
  viewLogCount: number
  content: string
  /** A file id, videos only. */
  videoUrl: string
  /** '' for every city. */
  cityId: string
}

export interface ArticleLike {
  articleId: string
  uid: string
}
