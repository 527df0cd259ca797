// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { TOKEN, useStandIn } from './testing'

describe('stand-in enjoy-card operations', () => {
  const server = useStandIn()
  // Purchases change the balance and the card, so every case starts from a reset; the amounts
  // below hold only from the starting balance of 120.50.
  beforeEach(async () => {
    await fetch(`${server.url}/__stand-in/reset`)
  })

  const { call } = server

  it('a platform-points purchase takes the price, starts the card and adds a record', async () => {
    expect((await call('/Mcard/index')).data.user).toEqual({ member_status: 0 })
    expect((await call('/mcard/ptbPay', { card_name: '月卡' })).code).toBe(200)
    // 120.50 less the card's price of 99.00 leaves 21.50; the balance is compared as text, so its
    // two decimals count.
    expect((await call('/user/userinfo')).data.balance).toBe('21.50')
    expect((await call('/Mcard/index')).data.user).toEqual({ member_status: 1 })
    expect((await call('/Mcard/buyRecord')).data[0]).toMatchObject({ card_name: '月卡', pay_amount: '99.00' })
  })

  // Each row gives the title, path, fields and expected code: 101 where a balance falls short, 0
  // for the other refusals. A refused order must leave the balance as it was.
  it.each([
    ['a balance short of the price', '/mcard/ptbPay', { card_name: '年卡' }, 101],
    ['a bonus balance short of the price', '/mcard/bindPay', { card_name: '月卡' }, 101],
    ['an unknown card', '/mcard/bankPay', { card_name: '周卡' }, 0],
    ['an ATM order without a bank', '/mcard/atmPay', { card_name: '月卡' }, 0],
  ])('refuses %s', async (_name, path, fields, code) => {
    expect((await call(path, fields)).code).toBe(code)
    expect((await call('/user/userinfo')).data.balance).toBe('120.50')
  })

  it('signs the web entry in only with the right password, and answers no password', async () => {
    expect((await call('/user/zdlogin', { account: 'player01', pass: 'nope' }, '')).code).toBe(0)
    const answer = await call('/user/zdlogin', { account: 'player01', pass: 'abc12345' }, '')
    // `toEqual` fails on an extra field, so a password sent back would show here.
    expect(answer.data).toEqual({ token: TOKEN, user_id: 10001, account: 'player01' })
  })
})
