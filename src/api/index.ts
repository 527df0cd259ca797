/*
 * Binds each exported name to a path under /index as a POST operation. None sets a default, so a
 * caller that wants to test codes such as 101 itself must pass passThrough in its options.
 */
import { op } from './op'

export const activity = op('/index/activity')
export const getExclusiveGame = op('/index/getExclusiveGame')
export const getHighScoreGame = op('/index/getHighScoreGame')
export const getHotGame = op('/index/getHotGame')
export const getNewGame = op('/index/getNewGame')
export const getNotRecommendGame = op('/index/getNotRecommendGame')
export const getRecommendGame = op('/index/getRecommendGame')
export const getTodayFirstPublish = op('/index/getTodayFirstPublish')
export const getTrade = op('/index/getTrade')
export const get_bookmark_set = op('/index/get_bookmark_set')
export const get_recharge_set = op('/index/get_recharge_set')
export const index = op('/index/index')
