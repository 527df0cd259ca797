/*
 * Plays through the video feed: swiping, comments, likes, the liked list, sharing and a
 * half-written reply. The tests start on the main screen and change only the hash, so the feed
 * opens in the app already running. Videos are told apart by their src in the feed fixture, and
 * sentRequests shows which calls the app made and how often.
 */
import { expect, type Page } from '@playwright/test'
import { startOnMainScreen, sentRequests, topScreen as top, test } from './support'
import feed from '../server/fixtures/video-feed.json' with { type: 'json' }

/** A finger drag upwards over the feed, as a phone's touch screen reports it. */
async function swipeUp(page: Page) {
  // The touches go through a DevTools session, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 560 }] })
  // Seven moves, from 520 down to 160 in steps of 60, make a drag of 400 pixels with the start at
  // 560.
  for (let y = 520; y >= 160; y -= 60)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Game ids in the order they were asked for, repeats included, so comparing the whole list also
 * catches a game asked for twice.
 */
const commentsAskedFor = async (request: Parameters<typeof sentRequests>[0]) =>
  (await sentRequests(request)).filter((r) => r.path === '/game/get_all_comment').map((r) => r.fields.game_id)

test('the feed plays one video at a time, its game’s comments follow a swipe, and the sheet opens', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await startOnMainScreen(page, request)
  await page.evaluate(() => (location.hash = '#/pages/video/index'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/video/index')

  const videos = top(page).locator('[data-test="video"]')
  // The count of video elements stays at one while the cards number the whole feed: only the
  // current card holds a player.
  await expect(videos).toHaveCount(1)
  await expect(videos).toHaveAttribute('src', feed[0].video_url)
  await expect(top(page).locator('[data-test="card"]')).toHaveCount(feed.length)
  await expect.poll(() => commentsAskedFor(request)).toEqual([String(feed[0].game_id)])
  const sent = await sentRequests(request)
  expect(sent.find((r) => r.path === '/game/video_list')?.fields).not.toHaveProperty('limit')

  await swipeUp(page)
  await expect(videos).toHaveCount(1)
  await expect(videos).toHaveAttribute('src', feed[1].video_url)
  await expect
    .poll(() => commentsAskedFor(request))
    .toEqual([String(feed[0].game_id), String(feed[1].game_id)])

  await top(page).locator('[data-action="comment"]').click()
  await expect(page.locator('[data-test="sheet-head"]')).toHaveText(`${feed[1].comment_num}條評論`)
  await expect(page.locator('[data-test="review"]')).toHaveCount(1)
})

test('a signed-out like asks for sign-in; signed in, the like counts and the liked list opens the feed', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await startOnMainScreen(page, request)
  await page.evaluate(() => (location.hash = '#/pages/video/index'))
  await top(page).locator('[data-action="like"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/public/login')

  // Stands for the sign-in by writing the record straight into storage; it must be there before
  // going back, so that the feed returns to a signed-in player.
  await page.evaluate(() =>
    localStorage.setItem('user', JSON.stringify({ token: 'stand-in-token-10001', user_id: 10001 })),
  )
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/video/index')
  const count = top(page).locator('[data-test="like-count"]')
  // The count still equals the fixture's, so the signed-out tap added nothing; the next tap must
  // raise it by exactly one.
  await expect(count).toHaveText(String(feed[0].follow_num))
  await top(page).locator('[data-action="like"]').click()
  await expect(count).toHaveText(String(feed[0].follow_num + 1))

  await top(page).locator('[data-action="liked"]').click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/video/footprint')
  const entries = top(page).locator('[data-test="entry"]')
  await expect(entries).toHaveCount(2)
  await entries.nth(1).click()
  await expect(top(page)).toHaveAttribute('data-route', '/pages/video/index')
  // The index counts from 0, so the second entry opens the feed at index=1.
  await expect(page).toHaveURL(/isLike=1&index=1$/)
  await expect(top(page).locator('[data-test="video"]')).toHaveAttribute('src', feed[1].video_url)
})

test('a share tap while the last count call is still out opens the invite page again at once', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: { token: 'stand-in-token-10001', user_id: 10001 } })
  // The 6 second delay outlasts the 3 second limit on the invite page below, so a share that
  // waited for the count's answer would fail.
  await request.post('/__stand-in/override', { data: { path: '/game/add_game_share_num', delay: 6000 } })
  await page.evaluate(() => (location.hash = '#/pages/video/index'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/video/index')
  for (let round = 0; round < 2; round++) {
    await top(page).locator('[data-action="share"]').click()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/invite/index', { timeout: 3000 })
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', '/pages/video/index')
  }
  // the count call stayed single
  const counts = (await sentRequests(request)).filter((r) => r.path === '/game/add_game_share_num')
  // Two taps, one call: the second round must open the page without sending another count while
  // the first is unanswered.
  expect(counts).toHaveLength(1)
})

test('a reply half written to a review stays when the same review is chosen again after a like', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { user: { token: 'stand-in-token-10001', user_id: 10001 } })
  await page.evaluate(() => (location.hash = '#/pages/video/index'))
  await expect(top(page)).toHaveAttribute('data-route', '/pages/video/index')
  await swipeUp(page)
  await expect(top(page).locator('[data-test="video"]')).toHaveAttribute('src', feed[1].video_url)
  await top(page).locator('[data-action="comment"]').click()
  const review = page.locator('[data-test="review"]').first()
  await expect(review).toBeVisible()

  const input = page.locator('[data-test="reply-input"]')
  await review.locator('[data-action="reply"]').click()
  await input.fill('half written')
  // a tap beside the box hides it and keeps the text
  await page.mouse.click(187, 40)
  await expect(input).toBeHidden()
  const likes = review.locator('[data-action="like-review"]')
  const before = (await likes.textContent())?.trim()
  await likes.click()
  // Waiting for the number to change makes sure the like has reached the review before it is
  // chosen again, which is the moment the draft could be lost.
  await expect(likes).not.toHaveText(before ?? '')
  await review.locator('[data-action="reply"]').click()
  await expect(input).toHaveValue('half written')
})
