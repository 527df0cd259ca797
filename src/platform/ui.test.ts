/*
 * Opens dialogs through `modal` and reads their footer buttons back from the document. The
 * language is set first, because `modal` looks its default texts up at the moment of the call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant/es/dialog/index'
import { setLanguage } from '@/locale'
import { modal } from './ui'

const buttons = () =>
  [...document.querySelectorAll('.van-dialog__footer .van-button')].map((b) => b.textContent?.trim())

afterEach(async () => {
  closeDialog()
  await flushPromises()
})

describe('modal', () => {
  it.each([
    ['en', ['Cancel', 'Confirm']],
    ['vi', ['Hủy', 'Xác nhận']],
    ['zh-Hant', ['取消', '確認']],
  ])('in %s names its unnamed buttons from the catalogue', async (tag, expected) => {
    await setLanguage(tag)
    // Not awaited: the promise settles only once the dialog is answered or closed, which happens
    // in the clean-up.
    void modal({ content: 'x' })
    await flushPromises()
    expect(buttons()).toEqual(expected)
  })

  it("keeps the caller's own button texts", async () => {
    await setLanguage('en')
    void modal({ content: 'x', confirmText: 'Go', cancelText: 'Stay' })
    await flushPromises()
    expect(buttons()).toEqual(['Stay', 'Go'])
  })
})
