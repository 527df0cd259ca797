// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { upload } from './upload'
import { useStandIn } from '../../server/testing'

const target = vi.hoisted(() => ({ base: '' }))
vi.mock('@/platform/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/settings')>()),
  apiBase: () => target.base,
}))

const server = useStandIn()

beforeAll(() => {
  target.base = server.url
})
beforeEach(() => {
  server.reset()
  useStorageBackend(memoryStorage())
  setActivePinia(createPinia())
})

describe('upload', () => {
  const picture = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

  it('posts the file under its name with the extra fields and the stored token', async () => {
    setStorage('user', { token: 'stored' })
    server.setHandler('/mobile_api/user/upload_img', () => ({ code: 200, msg: '', data: { url: '/a.png' } }))
    const result = await upload({
      url: '/mobile_api/user/upload_img',
      filePath: picture(),
      name: 'upload_img',
      data: { kind: 2 },
    })
    expect(result.statusCode).toBe(200)
    expect(JSON.parse(result.data)).toMatchObject({ code: 200, data: { url: '/a.png' } })
    const received = server.requests.at(-1)!
    expect(received.fields).toEqual({ kind: '2', token: 'stored' })
    expect(received.files.upload_img.size).toBe(4)
  })

  it('resolves with any status and an empty token when signed out', async () => {
    server.setHandler('/mobile_api/user/head_image', () => ({ status: 413, body: 'too large' }))
    const result = await upload({
      url: '/mobile_api/user/head_image',
      filePath: picture(),
      name: 'head_image',
    })
    expect(result).toEqual({ statusCode: 413, data: 'too large' })
    expect(server.requests.at(-1)!.fields).toEqual({ token: '' })
  })

  it('reads a picture given by its address and uploads its bytes', async () => {
    server.setHandler('/mobile_api/user/upload_img', () => ({ code: 200, msg: '', data: {} }))
    const result = await upload({
      url: '/mobile_api/user/upload_img',
      filePath: 'data:image/png;base64,iVBORw==',
      name: 'upload_img',
    })
    expect(result.statusCode).toBe(200)
    expect(server.requests.at(-1)!.files.upload_img.size).toBe(4)
  })

  it('rejects, sending nothing, when the picture at the address cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.setHandler('/t/picture', () => ({ status: 404, body: 'gone' }))
    await expect(
      upload({
        url: '/mobile_api/user/upload_img',
        filePath: `${server.url}/api/mobile_api/t/picture`,
        name: 'upload_img',
      }),
    ).rejects.toThrow('404')
    expect(server.requests.map((r) => r.path)).toEqual(['/t/picture'])
    error.mockRestore()
  })

  it('rejects on a transport failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const base = target.base
    target.base = 'http://127.0.0.1:1'
    try {
      await expect(
        upload({ url: '/mobile_api/user/upload_img', filePath: picture(), name: 'upload_img' }),
      ).rejects.toThrow()
      expect(error).toHaveBeenCalledWith('上传报错', expect.anything())
    } finally {
      target.base = base
      error.mockRestore()
    }
  })
})
