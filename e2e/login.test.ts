import { expect } from '@playwright/test'
import { seedStorage, startOnMainScreen, sentRequests, stored, topScreen, test } from './support'

test('signing in from the mine tab`s button lands back on the mine tab with the player`s name', async ({
  page,
  request,
}) => {
  await startOnMainScreen(page, request, { active: 4 })

  const main = page.locator('[data-route="/pages/index/wrapper"]')
  await main.locator('[data-test="mine-sign-in"]').click()
  await expect(page).toHaveURL(/#\/pages\/public\/login\?from=1$/)

  const login = topScreen(page)
  await expect(login.locator('[data-test="heading"]')).toContainText('青禾趣')
  // the first area code of the server's list is chosen for the player
  await expect(login.locator('[data-test="area-code"]')).toContainText('886')
  await login.locator('[data-test="phone"]').fill('912345678')
  await login.locator('[data-test="password"]').fill('abc12345')
  await login.locator('[data-test="submit"]').click()

  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/)
  await expect(main.locator('[data-test="player-name"]')).toHaveText('玩家01')
  await expect(main.locator('.wrapper__tab--active')).toHaveAttribute('data-tab', '4')

  const sent = await sentRequests(request)
  expect(sent.find((r) => r.path === '/user/login')?.fields).toMatchObject({
    account: '886-912345678',
    password: 'abc12345',
  })
  expect(sent.filter((r) => r.path === '/user/checkloginname').at(-1)?.fields).toMatchObject({
    account: '912345678',
    area_code: '886',
    register_type: '2',
  })
  expect(await stored(page, 'user')).toMatchObject({ token: 'stand-in-token-10001', account: 'player01' })
  expect(JSON.stringify(await stored(page, 'user'))).not.toContain('abc12345')
  expect(await stored(page, 'account')).toBe('886-912345678')
})

test('an agreement the launch could not fetch says so, and its retry asks for it again', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await request.post('/__stand-in/override', {
    data: { path: '/user/protocol', body: { code: 0, msg: '服务繁忙', data: [] } },
  })
  await seedStorage(page, { isFirst: 'no' })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
  await page.evaluate(() => {
    location.hash = '#/pages/public/agreement?type=2'
  })
  const screen = topScreen(page)
  const state = screen.locator('[data-test="agreement-state"]')
  await expect(state).toHaveAttribute('data-status', 'error')
  await expect(state).toContainText('網路錯誤，請重試')

  await request.post('/__stand-in/override', {
    data: {
      path: '/user/protocol',
      body: {
        code: 200,
        msg: '',
        data: { privacy_title: '隐私政策', privacy_content: '<p>我们重视您的隐私</p>' },
      },
    },
  })
  await state.getByRole('button', { name: '重試' }).click()
  await expect(screen.locator('[data-test="agreement-body"]')).toHaveText('我们重视您的隐私')
  await expect(screen.locator('[data-test="nav-title"]')).toHaveText('隐私政策')
  const asked = (await sentRequests(request)).filter((r) => r.path === '/user/protocol')
  expect(asked).toHaveLength(2)
})

test('an agreement shows the server`s text made safe, its pictures held to the screen width', async ({
  page,
  request,
}) => {
  await request.get('/__stand-in/reset')
  await request.post('/__stand-in/override', {
    data: {
      path: '/user/protocol',
      body: {
        code: 200,
        msg: '',
        data: {
          privacy_title: '隐私政策',
          privacy_content:
            '<p id="kept">我们重视您的隐私</p><IMG src="/static/logo.png" onerror="window.__ran=1">' +
            '<script>window.__ran=2</script><a href="javascript:window.__ran=3" id="link">x</a>',
        },
      },
    },
  })
  await seedStorage(page, { isFirst: 'no' })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/wrapper/, { timeout: 15_000 })
  await page.evaluate(() => {
    location.hash = '#/pages/public/agreement?type=2'
  })
  const screen = topScreen(page)
  await expect(screen.locator('[data-test="nav-title"]')).toHaveText('隐私政策')
  const body = screen.locator('[data-test="agreement-body"]')
  await expect(body.locator('#kept')).toHaveText('我们重视您的隐私')
  const img = body.locator('img')
  await expect(img).toHaveAttribute('style', 'max-width: 100%;')
  expect(await img.getAttribute('onerror')).toBeNull()
  expect(await body.locator('script').count()).toBe(0)
  expect(await body.locator('#link').getAttribute('href')).toBeNull()
  const width = await img.evaluate((el) => el.getBoundingClientRect().width)
  const boxWidth = await body.evaluate((el) => el.clientWidth)
  expect(width).toBeLessThanOrEqual(boxWidth)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
})
