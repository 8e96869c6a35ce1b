/*
 * Serves the sorting articles and keeps their likes, all held in the backend's in-memory tables.
 * Every route first narrows the articles to those the caller's city may see, so the list, the
 * counters, the detail and the likes agree on what exists. Likes are one row per user and article;
 * the count and the caller's flag are worked out from those rows on each request. Seeding must run
 * before the routes are used, since it fills both tables and the files the articles refer to.
 */
import { readFileSync } from 'node:fs'
import { chinaTime } from '../chinaTime'
import { fail, ok, pageOf } from '../envelope'
import { header } from '../requestFields'
import type { Ctx, Db, Module } from '../types'
import { ossHost, seedFile } from './11-file'
import { PICTURE_MARK, pictureSvg } from './40-activity.pictures.fixtures'
import { ARTICLE, coverKey, NEWS_PICTURES, seedArticles, VIDEO, VIDEO_FILE, VIDEO_KEY } from './41-news.fixtures'
import type { ArticleLike, ArticleRow } from './41-news.rows'

/**
 * Sorting articles and videos: the list of the caller's city with the caller's likes, the type counters, the
 * detail (which counts a read) and likes per user.
 */

const BASE = '/service-volunteer-srv/fn/classify/article'

/**
 * Read the table through these accessors each time rather than holding on to an array: cancelling
 * a like and forgetting an account replace the likes array.
 */
export const articles = (db: Db): ArticleRow[] => db.articles
export const articleLikes = (db: Db): ArticleLike[] => db.articleLikes

/** Articles for every city and those of the caller's city, newest first. */
function visible(ctx: Ctx): ArticleRow[] {
  const cityId = header(ctx, 'cityid')
  // filter makes a new array, so the sort leaves the stored order alone, but the rows in it are
  // the stored objects themselves.
  return articles(ctx.db)
    .filter((a) => a.cityId === '' || a.cityId === cityId)
    .sort((a, b) => b.createdAt - a.createdAt)
}

/**
 * The app reads a number, not a boolean. An anonymous caller gets 0.
 */
const isLiked = (ctx: Ctx, id: string) =>
  ctx.uid && articleLikes(ctx.db).some((like) => like.articleId === id && like.uid === ctx.uid) ? 1 : 0
const likeCount = (ctx: Ctx, id: string) => articleLikes(ctx.db).filter((like) => like.articleId === id).length

/**
 * createdAt has to follow the spread, or the raw milliseconds would replace the formatted time.
 */
function listView(ctx: Ctx, row: ArticleRow) {
  const { content: _content, videoUrl: _video, cityId: _city, ...rest } = row
  return {
    ...rest,
    createdAt: chinaTime(row.createdAt),
    likeCount: likeCount(ctx, row.id),
    isLiked: isLiked(ctx, row.id),
  }
}

/**
 * Takes the id as text or number, so 3001 and ' 3001 ' both find '3001'; any other type counts as
 * empty. Callers rely on fail not returning, and so on getting a row.
 */
function article(ctx: Ctx, id: unknown): ArticleRow {
  const key = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
  if (!key) fail('文章编号不能为空')
  return visible(ctx).find((a) => a.id === key) ?? fail('文章不存在或已下架')
}

export default {
  routes: [
    {
      method: 'POST',
      path: `${BASE}/mobile/index`,
      auth: 'optional',
      handler: (ctx) => {
        // The page is cut before the views are built, so likes are scanned for the rows shown and
        // not for the whole list.
        const page = pageOf(visible(ctx), ctx.body.page, ctx.body.size)
        return ok({ ...page, content: page.content.map((row) => listView(ctx, row)) })
      },
    },
    {
      method: 'POST',
      path: `${BASE}/mobile/typeStat`,
      auth: 'optional',
      handler: (ctx) => {
        const rows = visible(ctx)
        return ok({
          textCount: rows.filter((a) => a.cType === ARTICLE).length,
          videoCount: rows.filter((a) => a.cType === VIDEO).length,
        })
      },
    },
    {
      method: 'POST',
      path: `${BASE}/mobile/show`,
      auth: 'optional',
      handler: (ctx) => {
        const row = article(ctx, ctx.body.id)
        // Changes the stored row, so the read is kept for later requests. It runs before listView
        // so that the answer counts this read too.
        row.viewLogCount++
        return ok({
          ...listView(ctx, row),
          content: row.content.split(PICTURE_MARK).join(`src="${ossHost(ctx.backend)}/`),
          videoUrl: row.videoUrl,
        })
      },
    },
    {
      method: 'POST',
      path: `${BASE}/like/log/create`,
      auth: 'required',
      handler: (ctx) => {
        const row = article(ctx, ctx.body.articleId)
        // This check keeps a user to one like per article, which likeCount needs because it counts
        // rows.
        if (isLiked(ctx, row.id)) fail('您已经点过赞了')
        articleLikes(ctx.db).push({ articleId: row.id, uid: ctx.uid! })
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: `${BASE}/like/log/cancel`,
      auth: 'required',
      handler: (ctx) => {
        const row = article(ctx, ctx.body.articleId)
        if (!isLiked(ctx, row.id)) fail('您还没有点赞')
        // Drops the row matching both article and user; other users' likes of the article stay.
        ctx.db.articleLikes = articleLikes(ctx.db).filter((l) => !(l.articleId === row.id && l.uid === ctx.uid))
        return ok(null)
      },
    },
  ],
  seed(db, backend) {
    // The ids and keys must be the ones the articles use, or covers and content pictures would
    // point at nothing.
    for (const picture of NEWS_PICTURES) {
      seedFile(db, backend, {
        id: picture.id,
        name: picture.name,
        key: coverKey(picture.id),
        body: pictureSvg(picture.hue, picture.label),
        contentType: 'image/svg+xml',
      })
    }
    seedFile(db, backend, {
      id: VIDEO_FILE,
      name: '一分钟学会垃圾分类.webm',
      key: VIDEO_KEY,
      body: readFileSync(new URL('../fixtures/sorting-lesson.webm', import.meta.url)),
      contentType: 'video/webm',
    })
    db.articles = seedArticles()
    // Gives 3001 one like and 3002 two, one of them from u1001; the tests count from these.
    db.articleLikes = [
      { articleId: '3001', uid: 'u1002' },
      { articleId: '3002', uid: 'u1001' },
      { articleId: '3002', uid: 'u1002' },
    ] satisfies ArticleLike[]
  },
  forget(db, { uid }) {
    // Likes are the only rows here tied to an account, so the like counts drop with it while read
    // counts stay.
    db.articleLikes = articleLikes(db).filter((like) => like.uid !== uid)
  },
} satisfies Module
