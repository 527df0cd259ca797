import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, last, sent } from '@/testing/requestStub'
import { scriptedUi, useUi } from '@/platform/ui'
import { useImagePicker } from '@/platform/image'
import { settled } from '@/platform/navigator'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { closeScreens, openScreens, topFrame, topPath } from '@/testing/stackHarness'
import { setLanguage } from '@/locale'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))
const uploads = vi.hoisted(() => ({ answers: [] as (() => Promise<unknown>)[], files: [] as unknown[] }))
vi.mock('@/api/public', async (original) => ({
  ...(await original<typeof import('@/api/public')>()),
  uploadImages: (file: unknown) => {
    uploads.files.push(file)
    return (uploads.answers.shift() ?? (() => Promise.reject(new Error('no answer'))))()
  },
}))

const POST = '/game/first_level_comment'
let ui: ReturnType<typeof scriptedUi>
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 2))
}
const picture = (name: string) => ({ path: `blob:${name}`, file: new File(['x'], `${name}.png`) })

async function openForm(query = '?id=101') {
  await openScreens('/pages/index/wrapper', `/pages/index/gameDetail/createComment${query}`)
  await settle()
}
async function write(text: string) {
  await topFrame().find('[data-test="review-text"]').setValue(text)
}
async function rate(stars: number) {
  await topFrame().findAll('[data-test="review-score"] [role="radio"]')[stars - 1].trigger('click')
}
const submit = async () => {
  await topFrame().find('[data-test="review-submit"]').trigger('click')
  await settle()
}

beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  calls.length = 0
  uploads.answers.length = 0
  uploads.files.length = 0
  useStorageBackend(memoryStorage())
  ui = scriptedUi()
  useUi(ui.ui)
})
afterEach(() => {
  closeScreens()
  document.body.innerHTML = ''
})

describe('review form', () => {
  it.each([
    ['no score, no text', 0, '', '请打分'],
    ['a score and no text', 4, '', '请输入评论'],
    ['a score and nine characters', 4, '123456789', '评论字数不可少于10个'],
  ])('%s is refused', async (_what, stars, text, message) => {
    await openForm()
    if (stars) await rate(stars)
    await write(text)
    await submit()
    expect(ui.toasts()).toEqual([message])
    expect(sent(POST)).toHaveLength(0)
  })

  it('uploads pictures one after another and sends only those that went up; a failure keeps the rest', async () => {
    let releaseFirst = () => {}
    uploads.answers.push(
      () =>
        new Promise((resolve) => {
          releaseFirst = () =>
            resolve({ code: 200, msg: '', data: { full_url: 'https://cdn/a.png', url: '/a.png' } })
        }),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve({ code: 0, msg: '图片过大' }),
    )
    useImagePicker(async () => [picture('a'), picture('b'), picture('c')])
    await openForm()
    await rate(5)
    await write('a picture says a lot')
    await topFrame().find('[data-test="review-add-picture"]').trigger('click')
    await settle()
    // the second waits for the first
    expect(uploads.files).toHaveLength(1)
    const cells = () => topFrame().findAll('[data-test="review-picture"]')
    expect(cells().map((c) => c.text())).toEqual(['上传中', '上传中', '上传中'])
    releaseFirst()
    await settle()
    expect(uploads.files).toHaveLength(3)
    expect(cells().map((c) => c.text())).toEqual(['', '上传失败', '图片过大'])
    expect((topFrame().find('[data-test="review-text"]').element as HTMLTextAreaElement).value).toBe(
      'a picture says a lot',
    )

    await submit()
    expect(last(POST).data).toEqual({
      game_id: '101',
      score: 5,
      content: 'a picture says a lot',
      img: ['/a.png'],
    })
    last(POST).succeed([])
    await settle()
    expect(ui.toasts()).toEqual(['ok'])
    await submit()
    expect(sent(POST)).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 1510))
    await settled()
    expect(topPath()).toBe('/pages/index/wrapper')
  })

  it('takes nine pictures at most', async () => {
    const counts: (number | undefined)[] = []
    useImagePicker(async ({ count }) => {
      counts.push(count)
      return Array.from({ length: 12 }, (_, i) => picture(`p${i}`))
    })
    await openForm()
    await topFrame().find('[data-test="review-add-picture"]').trigger('click')
    await settle()
    expect(counts).toEqual([9])
    expect(topFrame().findAll('[data-test="review-picture"]')).toHaveLength(9)
    expect(topFrame().find('[data-test="review-add-picture"]').exists()).toBe(false)
  })

  it('without a game says so and goes back', async () => {
    await openForm('')
    expect(ui.toasts()).toEqual(['数据错误'])
    await new Promise((r) => setTimeout(r, 1010))
    await settled()
    expect(topPath()).toBe('/pages/index/wrapper')
  })
})
