import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls } from '@/testing/requestStub'
import { getStorage, memoryStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { getSystemInfo, useSystemInfoProvider, type PlatformKind } from '@/platform/system'
import { scriptedUi, useUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { useInstaller, type InstallResult } from '@/platform/installer'

vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

// The checker's own lookup: it is made once, in the language of the app's start.
const fixedLanguages: string[] = []
vi.mock('@/locale', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/locale')>()),
  createFixedLookup: (tag = 'zh-Hant') => {
    fixedLanguages.push(tag)
    return (key: string) => `${tag}:${key}`
  },
}))

const { checkIndexUpdate, checkUpdate, compareVersion, localVersion, versionOrder } = await import('./update')

const tick = () => new Promise((r) => setTimeout(r, 5))
let ui: ReturnType<typeof scriptedUi>
let opened: string[]
let downloads: string[]
let install: () => Promise<InstallResult>
let downloadStatus: number
let restarts: number

function onPlatform(platform: PlatformKind) {
  const base = getSystemInfo()
  useSystemInfoProvider(() => ({ ...base, platform }))
}

const record = {
  app_download: 'https://dl.example/app.apk',
  ios_app_download: 'https://store.example/app',
}

beforeEach(() => {
  calls.length = 0
  useStorageBackend(memoryStorage())
  onPlatform('android')
  ui = scriptedUi()
  useUi(ui.ui)
  opened = []
  useUrlOpener((url) => {
    opened.push(url)
    return true
  })
  downloads = []
  downloadStatus = 200
  restarts = 0
  install = () => Promise.resolve({ ok: true })
  useInstaller({
    download: (url, folder) => {
      downloads.push(`${folder}|${url}`)
      return Promise.resolve({ status: downloadStatus, file: '_doc/update/app.apk' })
    },
    install: () => install(),
    restart: () => void restarts++,
  })
})

describe('versionOrder', () => {
  it.each([
    [981, 'equal'],
    ['981', 'equal'],
    ['982', 'newer'],
    ['99', 'newer'],
    ['1000', 'other'],
    [1000, 'newer'],
    [980, 'other'],
    ['9.8.2', 'other'],
    [' 981', 'other'],
    [null, 'other'],
    [undefined, 'other'],
    [true, 'other'],
  ])('server %j against the local "981" is %s', (server, order) => {
    expect(versionOrder('981', server)).toBe(order)
  })

  it('takes the local version from the version name without dots', () => {
    expect(localVersion()).toBe('981')
  })
})

describe('compareVersion', () => {
  it('toasts "已是最新版本" for an equal version only when asked', () => {
    compareVersion('981', 981)
    expect(ui.shown).toEqual([])
    compareVersion('981', 981, 1)
    compareVersion('981', '981', '1')
    expect(ui.toasts()).toEqual(['zh-Hant:已是最新版本', 'zh-Hant:已是最新版本'])
  })

  it('does nothing for an older or unreadable server version', async () => {
    for (const server of ['1000', '9.8.2', 980, undefined]) compareVersion('981', server, 1)
    await tick()
    expect(ui.shown).toEqual([])
    expect(downloads).toEqual([])
    expect(opened).toEqual([])
  })
})

describe('checkUpdate', () => {
  it.each<[PlatformKind, Record<string, unknown>, boolean]>([
    ['android', { version: '982', ios_version: '981' }, true],
    ['android', { version: '981', ios_version: '999' }, false],
    ['ios', { version: '999', ios_version: '981' }, false],
    ['ios', { version: '981', ios_version: 982 }, true],
  ])('on %s compares its own field of %j', async (platform, versions, newer) => {
    onPlatform(platform)
    void checkUpdate()
    expect(calls[0]).toMatchObject({ url: '/user/about_us', data: { platform } })
    calls[0].succeed({ ...record, ...versions })
    await tick()
    const acted = platform === 'ios' ? opened : downloads
    expect(acted).toEqual(
      newer ? [platform === 'ios' ? record.ios_app_download : `_doc/update/|${record.app_download}`] : [],
    )
  })

  it('downloads, installs and restarts on Android', async () => {
    void checkUpdate()
    calls[0].succeed({ ...record, version: '982' })
    await tick()
    expect(ui.shown).toEqual([
      { kind: 'loading', text: 'zh-Hant:正在更新安装包' },
      { kind: 'hideLoading', text: '' },
      { kind: 'toast', text: 'zh-Hant:正在安装...' },
      { kind: 'toast', text: 'zh-Hant:安装包更新完成' },
    ])
    expect(restarts).toBe(1)
  })

  it('reports a failed download and a failed install', async () => {
    downloadStatus = 404
    void checkUpdate()
    calls[0].succeed({ ...record, version: '982' })
    await tick()
    expect(ui.toasts()).toEqual(['zh-Hant:下载apk安装包失败！'])
    downloadStatus = 200
    install = () => Promise.resolve({ ok: false, code: 12, message: 'bad package' })
    void checkUpdate()
    calls[1].succeed({ ...record, version: '982' })
    await tick()
    expect(ui.toasts().slice(1)).toEqual(['zh-Hant:正在安装...', 'zh-Hant:安装apk文件失败[12]：bad package'])
    expect(restarts).toBe(0)
  })

  it('starts one download however often the player taps', async () => {
    let finish: (r: { status: number; file: string }) => void = () => undefined
    useInstaller({
      download: (url) => {
        downloads.push(url)
        return new Promise((r) => (finish = r))
      },
      install: () => Promise.resolve({ ok: true }),
      restart: () => undefined,
    })
    void checkUpdate()
    void checkUpdate()
    calls[0].succeed({ ...record, version: '982' })
    calls[1].succeed({ ...record, version: '982' })
    await tick()
    expect(downloads).toHaveLength(1)
    finish({ status: 200, file: 'f' })
  })

  it('keeps its launch language for every toast', () => {
    expect(fixedLanguages).toEqual(['zh-Hant'])
  })
})

describe('checkIndexUpdate', () => {
  it.each([
    [{ version: '982' }, true],
    [{ version: 981 }, false],
    [{ version: '1000' }, false],
    [[], false],
  ])('stores whether %j is newer', async (data, newer) => {
    void checkIndexUpdate()
    calls[0].succeed(data)
    await tick()
    expect(getStorage('showUpdate')).toBe(newer)
    expect(ui.shown).toEqual([])
  })

  it('leaves the previous result when the check fails', async () => {
    setStorage('showUpdate', true)
    void checkIndexUpdate()
    calls[0].fail()
    await tick()
    expect(getStorage('showUpdate')).toBe(true)
  })
})
