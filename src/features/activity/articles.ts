// The article lists' categories and the article body as it is shown.
import { textOf } from '@/utils/fields'

export type ArticleKind = 'news' | 'activity' | 'notice' | 'strategy'

export interface ArticleCategory {
  kind: ArticleKind
  category: number
  title: string
}

/** In the order of the article screen's tabs. */
export const ARTICLE_CATEGORIES: readonly ArticleCategory[] = [
  { kind: 'news', category: 2, title: '资讯' },
  { kind: 'activity', category: 3, title: '活动' },
  { kind: 'notice', category: 4, title: '公告' },
  { kind: 'strategy', category: 5, title: '攻略' },
]

/** The tab the screen opens on: the notices for `active` 2 (the home's notice section), else the activities. */
export function initialArticleTab(active: unknown): number {
  return String(active ?? '').trim() === '2' ? 2 : 1
}

/** The body as the server gives it, '' for a value that is not text; PublicRichText cleans it. */
export function articleBody(html: unknown): string {
  return textOf(html)
}
