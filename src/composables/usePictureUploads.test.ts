/*
 * Checks the picture grid's upload queue, its entries and the paths it hands over. The upload call
 * is replaced by promises that a test settles by hand, and the picker by a queue of prepared
 * batches, so the tests can look at the grid while an upload is still running. Both queues are
 * emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useImagePicker } from '@/platform/image'
import { setLanguage } from '@/locale'
import { usePictureUploads } from './usePictureUploads'

type Ending = { resolve: (answer: unknown) => void; reject: (err: unknown) => void; file: Blob }
/**
 * One record per upload sent, in sending order, so its length tells how many have started.
 */
const uploads: Ending[] = []

// The call is hoisted, but `uploads` is only touched when an upload is sent, by which time it
// exists.
vi.mock('@/api/public', () => ({
  uploadImages: (file: Blob) =>
    new Promise((resolve, reject) => {
      uploads.push({ resolve, reject, file })
    }),
}))

const files = (n: number) => Array.from({ length: n }, (_, i) => new File([`p${i}`], `p${i}.png`))
let picks: File[][] = []
const ok = (n: number) => ({
  code: 200,
  msg: '',
  data: { url: `s/${n}.png`, full_url: `https://cdn/${n}.png` },
})

// The status messages are compared as Chinese text, so the language is fixed first.
beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  uploads.length = 0
  picks = []
  // Each opening uses up one batch and cuts it to the `count` asked for; with no batch left,
  // nothing is picked.
  useImagePicker(async ({ count = 1 }) => {
    const next = picks.shift() ?? []
    return next.slice(0, count).map((file) => ({ path: `blob:${file.name}`, file }))
  })
})

describe('picture uploads', () => {
  it('sends one picture at a time, in the order picked', async () => {
    const grid = usePictureUploads({ max: 9 })
    picks.push(files(3))
    void grid.pick()
    await flushPromises()
    expect(uploads).toHaveLength(1)
    // All three entries read as uploading although only the first has been sent.
    expect(grid.entries.map((e) => [e.status, e.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    uploads[0].resolve(ok(0))
    await flushPromises()
    expect(uploads).toHaveLength(2)
    expect(uploads[1].file).toBe(grid.entries[1].file)
  })

  it('puts each answer on its own entry after an entry before it was deleted', async () => {
    const grid = usePictureUploads({ max: 9 })
    picks.push(files(3))
    void grid.pick()
    await flushPromises()
    // The entries are held by reference because removing the first shifts the indexes. The second
    // answer must still land on `second`, not on whatever now sits at index 1.
    const [first, second, third] = grid.entries
    uploads[0].resolve(ok(1))
    await flushPromises()
    grid.remove(first)
    // An answer with code 0 fails the entry with the server's own message, while a rejected call
    // gives the general one. Neither stops the queue: the third upload is sent after the second
    // fails.
    uploads[1].resolve({ code: 0, msg: '图片太大', data: [] })
    await flushPromises()
    uploads[2].reject(new Error('offline'))
    await flushPromises()
    expect(grid.entries).toEqual([second, third])
    expect([second.status, second.message, second.s_url]).toEqual(['failed', '图片太大', ''])
    expect([third.status, third.message]).toEqual(['failed', '上传错误'])
    expect(grid.paths()).toEqual([])
  })

  it('sends the record’s own pictures first, then the uploaded ones in grid order', async () => {
    const grid = usePictureUploads({ max: 9 })
    picks.push(files(3))
    void grid.pick()
    await flushPromises()
    uploads[0].resolve(ok(1))
    await flushPromises()
    uploads[1].resolve(ok(2))
    await flushPromises()
    // the listing's own pictures arrive while the third still goes up
    grid.setExisting([
      { path: 'old/a.png', url: 'https://site/old/a.png' },
      { path: 'old/b.png', url: 'https://site/old/b.png' },
    ])
    // The third picture is still going up, so it shows its local preview and is left out of
    // `paths()`.
    expect(grid.entries.map((e) => e.url)).toEqual([
      'https://site/old/a.png',
      'https://site/old/b.png',
      'https://cdn/1.png',
      'https://cdn/2.png',
      'blob:p2.png',
    ])
    expect(grid.paths()).toEqual(['old/a.png', 'old/b.png', 's/1.png', 's/2.png'])
    grid.remove(grid.entries[0])
    expect(grid.paths()).toEqual(['old/b.png', 's/1.png', 's/2.png'])
  })

  it('takes no more pictures than the grid holds', async () => {
    const grid = usePictureUploads({ max: 9 })
    // Seven are taken first, which leaves room for two, so the second batch of five is cut to two.
    picks.push(files(7), files(5))
    void grid.pick()
    await flushPromises()
    void grid.pick()
    await flushPromises()
    expect(grid.entries).toHaveLength(9)
    picks.push(files(1))
    await grid.pick()
    expect(grid.entries).toHaveLength(9)
    expect(picks).toHaveLength(1) // the picker was not even opened
  })
})
