/*
 * Binds the article list and detail operations to their paths.
 */
import { op } from './op'

export const articlelists = op('/article/articlelists')
export const detail = op('/article/detail')
