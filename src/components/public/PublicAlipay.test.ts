/*
 * Mounts the payout form, types a name and an account, and presses confirm, then checks which of
 * two outcomes follows: a `confirm` event carrying the values, or a toast and no event.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { scriptedUi, useUi } from '@/platform/ui'
import { setLanguage } from '@/locale'
import PublicAlipay from './PublicAlipay.vue'

let view: VueWrapper
let shown: ReturnType<typeof scriptedUi>

async function fill(name: string, account: string) {
  view = mount(PublicAlipay)
  await view.get('[data-test="alipay-name"]').setValue(name)
  await view.get('[data-test="alipay-account"]').setValue(account)
  await view.get('[data-action="confirm"]').trigger('click')
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  // A fresh recorder for each test keeps toasts from an earlier case out of the exact list
  // comparisons below.
  shown = scriptedUi()
  useUi(shown.ui)
})
afterEach(() => view?.unmount())

describe('payout account form', () => {
  it('raises confirm with both fields exactly as typed', async () => {
    await fill(' 陈小明', 'chen@example.com ')
    expect(view.emitted('confirm')).toEqual([
      [{ alipay_real_name: ' 陈小明', alipay_account: 'chen@example.com ' }],
    ])
    expect(shown.toasts()).toEqual([])
  })

  // A name of three spaces counts as empty, although the test above shows that accepted values
  // keep their outer spaces.
  it.each([
    ['', 'chen@example.com', '支付宝姓名不能为空'],
    ['   ', 'chen@example.com', '支付宝姓名不能为空'],
    ['陈小明', '', '支付宝账号不能为空'],
  ])('refuses name %j with account %j: %s', async (name, account, toast) => {
    await fill(name, account)
    expect(view.emitted('confirm')).toBeUndefined()
    expect(shown.toasts()).toEqual([toast])
  })
})
