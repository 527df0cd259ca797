/*
 * Exercises the language module against small in-memory catalogues: looking up and filling texts,
 * switching languages, resolving titles and naming language codes. Before each test the storage
 * and the catalogue sources are replaced, but the chosen language lives in the module, so tests
 * set it before they read. Tests about loading swap in sources that fail or that wait until
 * released by hand, to look at the state in between. Titles follow the platform locale while t
 * follows the lookup language, so several tests set the two apart on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Locale } from 'vant/es/locale/index'
import { memoryStorage, useStorageBackend } from '@/platform/storage'
import { setLocale } from '@/platform/locale'
import {
  createFixedLookup,
  currentLanguage,
  loadInitialLanguage,
  localeImage,
  localePlugin,
  resolveTitle,
  serverLanguageCode,
  setLanguage,
  t,
  translateServerText,
  useCatalogueSources,
  type Catalogue,
} from './index'

// Small catalogues shaped like the real ones: the same key may be missing, null or worded
// differently per language.
const catalogues: Record<string, Catalogue> = {
  'zh-Hans': {
    '': null,
    满X减X: '满{x}减{y}',
    '确定为X充值Y平台点数吗?': '确定为{x}充值{y}平台点数吗？',
    确定为XX充值XX平台点数吗: '确定为{x}充值{y}平台点数吗',
    '完成实名认证，即可获得！': null,
    '设置售价，最低XTWD': '设置售价，最低{x}TWD',
    settingsPage: '设置',
    newregister: '新人注册',
    '1. 前往“设置 - 您的姓名 - iTunes Store与App Store”。':
      '1. 前往“设置 - 您的姓名 - iTunes Store与App Store”。',
    '恭喜您成功预约{x}，游戏上线后将\n第一时间通知您下载游戏哦~':
      '恭喜您成功预约{x}，游戏上线后将\n第一时间通知您下载游戏哦~',
    'a|b': 'pipe',
    '@:settingsPage': 'at',
    '{x}币={x}': '{x}币={x}',
    '第{0}名，共{1}人': '第{0}名，共{1}人',
  },
  'zh-Hant': {
    '': '',
    满X减X: '滿{x}減{y}',
    '完成实名认证，即可获得！': '完成實名認證，即可獲得！',
    '设置售价，最低XTWD': '設置售價，最低{x}TWD',
    settingsPage: '設置',
    newregister: '新人註冊',
  },
  en: {
    '': null,
    满X减X: 'Full {x} minus {y}',
    '完成实名认证，即可获得！': null,
    settingsPage: 'Set Up',
    newregister: 'New employee registration',
  },
  vi: {
    '': null,
    满X减X: 'Đầy đủ {x} trừ {y}',
    settingsPage: 'Thiết lập',
  },
}

/**
 * Wraps each table in a function returning a resolved promise, the shape of a catalogue source.
 * Loading therefore stays asynchronous even here, and a switch has to be awaited before its texts
 * can be read.
 */
function inline(table: Record<string, Catalogue>) {
  return Object.fromEntries(Object.entries(table).map(([tag, cat]) => [tag, () => Promise.resolve(cat)]))
}

beforeEach(() => {
  // A new store per test keeps what one test saves there from reaching the next.
  useStorageBackend(memoryStorage())
  // Setting the sources anew also has to drop tables loaded earlier. The failing-load tests and
  // the late-title test count on it, since earlier tests have already loaded the same languages.
  useCatalogueSources(inline(catalogues))
})

// Puts back the console.warn that the start-up tests silence.
afterEach(() => vi.restoreAllMocks())

describe('t', () => {
  it.each([
    ['zh-Hans', '满X减X', { x: 100, y: 10 }, '满100减10'],
    ['zh-Hant', '满X减X', { x: 100, y: 10 }, '滿100減10'],
    ['en', '满X减X', { x: 100, y: 10 }, 'Full 100 minus 10'],
    ['vi', '满X减X', { x: 100, y: 10 }, 'Đầy đủ 100 trừ 10'],
    // without values the stored text shows, slot marks included
    ['zh-Hans', '满X减X', undefined, '满{x}减{y}'],
    ['en', '满X减X', undefined, 'Full {x} minus {y}'],
    // a null text shows the key, in every language that holds it as null
    ['zh-Hans', '完成实名认证，即可获得！', undefined, '完成实名认证，即可获得！'],
    ['en', '完成实名认证，即可获得！', undefined, '完成实名认证，即可获得！'],
    ['zh-Hant', '完成实名认证，即可获得！', undefined, '完成實名認證，即可獲得！'],
    // a key the catalogue lacks shows the key with its letters, even with values
    ['vi', '设置售价，最低XTWD', { x: 5 }, '设置售价，最低XTWD'],
    ['en', '设置售价，最低XTWD', undefined, '设置售价，最低XTWD'],
    ['zh-Hans', '设置售价，最低XTWD', { x: 5 }, '设置售价，最低5TWD'],
    // the empty key gives an empty text everywhere (null in three catalogues, "" in one)
    ['zh-Hans', '', undefined, ''],
    ['zh-Hant', '', undefined, ''],
    ['en', '', undefined, ''],
    ['vi', '', undefined, ''],
  ])('%s: %j with %j gives %j', async (tag, key, values, expected) => {
    await setLanguage(tag)
    expect(t(key, values)).toBe(expected)
  })

  // A key that misses is shown itself, yet still has its slots filled: in the last case the line
  // break is gone, no entry matches, and {x} in the key becomes G.
  it('matches keys exactly, with no structure read into them', async () => {
    await setLanguage('zh-Hans')
    expect(t('确定为X充值Y平台点数吗?', { x: 'A', y: 3 })).toBe('确定为A充值3平台点数吗？')
    expect(t('确定为XX充值XX平台点数吗', { x: 'A', y: 3 })).toBe('确定为A充值3平台点数吗')
    // This key ends in a full-width question mark while the stored one ends in a plain one, so it
    // is not found and its bare X and Y stay.
    expect(t('确定为X充值Y平台点数吗？')).toBe('确定为X充值Y平台点数吗？')
    expect(t('1. 前往“设置 - 您的姓名 - iTunes Store与App Store”。')).toBe(
      '1. 前往“设置 - 您的姓名 - iTunes Store与App Store”。',
    )
    // A bar or an '@:' can mean plural forms or links in message formats; here they are ordinary
    // characters of a key.
    expect(t('a|b')).toBe('pipe')
    expect(t('@:settingsPage')).toBe('at')
    expect(t('恭喜您成功预约{x}，游戏上线后将\n第一时间通知您下载游戏哦~', { x: 'G' })).toBe(
      '恭喜您成功预约G，游戏上线后将\n第一时间通知您下载游戏哦~',
    )
    // the same words without the line break are another key
    expect(t('恭喜您成功预约{x}，游戏上线后将第一时间通知您下载游戏哦~', { x: 'G' })).toBe(
      '恭喜您成功预约G，游戏上线后将第一时间通知您下载游戏哦~',
    )
  })

  it('keys that clash with object members are not found on the prototype', async () => {
    await setLanguage('zh-Hans')
    // A plain object inherits constructor and toString, so indexing the table without an
    // own-property check would return a function instead of missing.
    expect(t('constructor')).toBe('constructor')
    expect(t('toString', { x: 1 })).toBe('toString')
  })

  // A name absent from the values differs from one present without a value: { x: 100 } leaves {y}
  // standing, while undefined and null are filled in as nothing, giving '满减'. A list is addressed
  // by index, so [3, 40] fills {0} with 3 and {1} with 40.
  it.each([
    ['a slot used twice', '{x}币={x}', { x: 7 }, '7币=7'],
    ['a list fills numbered slots', '第{0}名，共{1}人', [3, 40], '第3名，共40人'],
    ['a slot the record lacks keeps its mark', '满X减X', { x: 100 }, '满100减{y}'],
    ['a missing server value leaves the slot empty', '满X减X', { x: undefined, y: null }, '满减'],
  ])('%s', async (_name, key, values, expected) => {
    await setLanguage('zh-Hans')
    expect(t(key, values)).toBe(expected)
  })

  it('shows a server field of the wrong type without crashing', async () => {
    await setLanguage('zh-Hans')
    // The casts get past the compiler the way untyped server data does. t turns a number into text
    // and undefined into an empty text.
    expect(t(12 as unknown as string)).toBe('12')
    expect(t(undefined as unknown as string)).toBe('')
    expect(translateServerText('满X减X')).toBe('满{x}减{y}')
    expect(translateServerText('头像上传成功啦')).toBe('头像上传成功啦')
    expect(translateServerText(undefined)).toBe('')
    // Unlike t with its 12, translateServerText shows nothing for a value that is not a string. An
    // unknown string comes back as written.
    expect(translateServerText({ msg: 1 })).toBe('')
  })
})

describe('language switching', () => {
  it('re-renders a mounted component at once, through $t and through t', async () => {
    await setLanguage('zh-Hans')
    // The two texts reach the lookup by different ways: $t is supplied by the plugin, t is
    // returned from setup. No prop or state of the component changes later, so a redraw can only
    // come from what the lookup itself reads reactively.
    const Screen = defineComponent({
      setup: () => ({ t }),
      template: `<p>{{ $t('settingsPage') }}</p><span>{{ t('满X减X', { x: 1, y: 2 }) }}</span>`,
    })
    const screen = mount(Screen, { global: { plugins: [localePlugin] } })
    const shown = () => [screen.find('p').text(), screen.find('span').text()]
    expect(shown()).toEqual(['设置', '满1减2'])
    await setLanguage('en')
    // Vue applies DOM changes in a batch after the state change; reading before the tick could
    // still find the old texts.
    await nextTick()
    expect(shown()).toEqual(['Set Up', 'Full 1 minus 2'])
    await setLanguage('zh-Hant')
    await nextTick()
    expect(shown()).toEqual(['設置', '滿1減2'])
  })

  it('loads the catalogue before switching, and keeps the language when there is none', async () => {
    // The empty function is only a starting value. The real resolve is stored when the en source
    // is called, so release must not be used before the switch has begun.
    let release: (c: Catalogue) => void = () => undefined
    useCatalogueSources({
      ...inline(catalogues),
      en: () => new Promise<Catalogue>((resolve) => (release = resolve)),
    })
    await setLanguage('zh-Hans')
    // Deliberately not awaited: the promise cannot settle until release is called, and awaiting it
    // here would hang the test.
    const switching = setLanguage('en')
    await nextTick()
    // nothing changes while the catalogue is on its way
    expect(currentLanguage.value).toBe('zh-Hans')
    expect(t('settingsPage')).toBe('设置')
    release(catalogues.en)
    await switching
    expect(currentLanguage.value).toBe('en')

    // No source exists for fr, so the switch rejects with the tag in its message and leaves
    // English in place.
    await expect(setLanguage('fr')).rejects.toThrow('fr')
    expect(currentLanguage.value).toBe('en')
  })

  it('gives the page the language of its texts, and keeps it while a switch waits or fails', async () => {
    let release: (c: Catalogue) => void = () => undefined
    useCatalogueSources({
      ...inline(catalogues),
      en: () => new Promise<Catalogue>((resolve) => (release = resolve)),
      // This source fails outright while the one for en merely waits, so one test covers both ways
      // a switch can be held up.
      vi: () => Promise.reject(new Error('offline')),
    })
    await setLanguage('zh-Hans')
    expect(document.documentElement.lang).toBe('zh-Hans')
    const switching = setLanguage('en')
    await nextTick()
    // The attribute must not run ahead of the texts: the page still shows Simplified Chinese while
    // English is on its way.
    expect(document.documentElement.lang).toBe('zh-Hans')
    release(catalogues.en)
    await switching
    expect(document.documentElement.lang).toBe('en')
    await expect(setLanguage('vi')).rejects.toThrow('offline')
    expect(document.documentElement.lang).toBe('en')
  })

  it('keeps the language when a catalogue fails to load', async () => {
    // The later property wins in the spread, so only vi fails and the other languages load as
    // usual.
    useCatalogueSources({ ...inline(catalogues), vi: () => Promise.reject(new Error('offline')) })
    await setLanguage('zh-Hans')
    await expect(setLanguage('vi')).rejects.toThrow('offline')
    expect(currentLanguage.value).toBe('zh-Hans')
  })

  it('lets the last of two overlapping switches win', async () => {
    let releaseEn: (c: Catalogue) => void = () => undefined
    useCatalogueSources({
      ...inline(catalogues),
      en: () => new Promise<Catalogue>((resolve) => (releaseEn = resolve)),
    })
    // English is asked for first but arrives last, after Vietnamese is already in place. If
    // arrival decided, English would end up selected; the order of the requests has to decide
    // instead.
    const first = setLanguage('en')
    const second = setLanguage('vi')
    await second
    releaseEn(catalogues.en)
    // The overtaken switch must still settle without an error, or this line would throw or hang.
    await first
    expect(currentLanguage.value).toBe('vi')
    // the kit's own texts went with the switch that won
    expect(Locale.messages().loading).toBe('Đang tải ...')
  })

  it.each([
    ['en', 'Loading...', 'Cancel'],
    ['vi', 'Đang tải ...', 'Hủy bỏ'],
    ['zh-Hant', '載入中...', '取消'],
    ['zh-Hans', '加载中...', '取消'],
  ])('switches the control kit to %s with the catalogue', async (tag, loading, cancel) => {
    // Starts from another language, so the expected texts must come from the switch under test and
    // cannot be left over from the case before.
    await setLanguage(tag === 'zh-Hans' ? 'en' : 'zh-Hans')
    await setLanguage(tag)
    // Only two texts are compared, since the kit's table holds many more.
    expect(Locale.messages()).toMatchObject({ loading, cancel })
  })

  it('keeps the control kit as it was when the catalogue fails to load', async () => {
    useCatalogueSources({ ...inline(catalogues), vi: () => Promise.reject(new Error('offline')) })
    await setLanguage('en')
    // The kit may change only after the catalogue has arrived. Were it switched first, a failed
    // load would leave Vietnamese controls among English texts.
    await expect(setLanguage('vi')).rejects.toThrow('offline')
    expect(Locale.messages().loading).toBe('Loading...')
  })

  it.each([
    ['zh-Hans', 'zh-Hans', '设置'],
    ['en', 'en', 'Set Up'],
    // a stored tag without a catalogue starts in the default language
    ['fr', 'zh-Hant', '設置'],
  ])('starts with the stored locale %s as %s', async (stored, expected, text) => {
    // Keeps a warning about the tag without a catalogue out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The locale has to be set before the start, because loadInitialLanguage is called without a
    // tag and then goes by this one.
    setLocale(stored)
    await loadInitialLanguage()
    expect(currentLanguage.value).toBe(expected)
    expect(t('settingsPage')).toBe(text)
  })

  it('starts even when the catalogue cannot be loaded, showing keys', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With no sources at all, the default language cannot step in either.
    useCatalogueSources({})
    // Start-up resolves where setLanguage would reject, so a failed load does not stop the launch.
    // The language is taken over all the same, and keys stand in for texts.
    await expect(loadInitialLanguage('en')).resolves.toBeUndefined()
    expect(currentLanguage.value).toBe('en')
    expect(t('settingsPage')).toBe('settingsPage')
  })

  it('a fixed lookup keeps the language it was made with', async () => {
    setLocale('zh-Hant')
    await loadInitialLanguage()
    // Made while Traditional Chinese is selected and loaded; the later switch to English must move
    // t but not this lookup.
    const fixed = createFixedLookup()
    await setLanguage('en')
    expect(fixed('满X减X', { x: 1, y: 2 })).toBe('滿1減2')
    expect(t('满X减X', { x: 1, y: 2 })).toBe('Full 1 minus 2')
  })
})

describe('resolveTitle', () => {
  // A title wrapped in percent signs names a key, and other titles are literal. '50%' has a sign
  // only at its end, so it is shown unchanged.
  it.each([
    ['zh-Hans', '%settingsPage%', '设置'],
    ['en', '%settingsPage%', 'Set Up'],
    // vi lacks the key: the configuration's default language fills in
    ['vi', '%newregister%', '新人註冊'],
    // a key in no catalogue shows the key
    ['en', '%crateAddressPage%', 'crateAddressPage'],
    // literal titles are shown as written, in every language
    ['en', '订单详情', '订单详情'],
    ['vi', '', ''],
    ['en', '50%', '50%'],
  ])('in %s, %j reads %j', async (locale, title, expected) => {
    setLocale(locale)
    // Loads the table of the locale under test. The next switch then loads the default language
    // and moves the lookup away, so a title that followed the lookup would fail. For vi,
    // newregister is missing from its own table and is read from the Traditional one as 新人註冊.
    await setLanguage(locale)
    await setLanguage('zh-Hant')
    expect(resolveTitle(title)).toBe(expected)
  })

  it('follows the platform locale, not the lookup language', async () => {
    // Loads the Simplified table, which the title needs later even though English is the selected
    // language by then.
    await setLanguage('zh-Hans')
    await setLanguage('en')
    setLocale('zh-Hans')
    expect(resolveTitle('%settingsPage%')).toBe('设置')
  })

  it('redraws the title of an open screen when the language switches', async () => {
    // both catalogues already loaded, so the switch itself changes no table
    await setLanguage('zh-Hans')
    await setLanguage('zh-Hant')
    setLocale('zh-Hant')
    // A computed value is cached until something reactive it has read changes. As neither switch
    // below brings in a new table, the change of locale or language itself has to trigger the
    // redraw.
    const title = computed(() => resolveTitle('%settingsPage%'))
    // This first read matters: it fills the cache and records the dependencies. Without it the
    // last check would compute afresh and pass even if nothing were reactive.
    expect(title.value).toBe('設置')
    // the order of the home's switch: the platform locale first, then the lookup
    setLocale('zh-Hans')
    await setLanguage('zh-Hans')
    expect(title.value).toBe('设置')
  })

  it('fills in once a catalogue it needs has arrived', async () => {
    setLocale('vi')
    // Neither vi nor the default language is loaded yet, so the key shows without its percent
    // signs.
    expect(resolveTitle('%settingsPage%')).toBe('settingsPage')
    await setLanguage('vi')
    expect(resolveTitle('%settingsPage%')).toBe('Thiết lập')
  })
})

describe('language rules', () => {
  it('names a per-language picture by the tag the screen gives, not by the lookup language', async () => {
    await setLanguage('en')
    // English is selected while vi is passed in, so a path ending in _en.png would reveal that the
    // wrong language was used. The result is the base path, an underscore, the tag and .png.
    expect(localeImage('/static/index/img_shouyou_sel', 'vi')).toBe('/static/index/img_shouyou_sel_vi.png')
    expect(localeImage('/static/trade/img_gfsh', 'zh-Hans')).toBe('/static/trade/img_gfsh_zh-Hans.png')
  })

  // The fields differ for tags they do not know: media_lang and language_type give undefined,
  // while lang_type falls back to en. For vi, media_lang has no code and the other two say vn. The
  // constructor row makes sure an inherited object member is not mistaken for a code.
  it.each([
    ['zh-Hans', 'zh', 'zh', 'zh'],
    ['zh-Hant', 'tc', 'tc', 'tc'],
    ['en', 'en', 'en', 'en'],
    ['vi', undefined, 'vn', 'vn'],
    ['fr', undefined, undefined, 'en'],
    ['constructor', undefined, undefined, 'en'],
  ])('server codes of %s', (tag, media, type, game) => {
    expect(serverLanguageCode(tag, 'media_lang')).toBe(media)
    expect(serverLanguageCode(tag, 'language_type')).toBe(type)
    expect(serverLanguageCode(tag, 'lang_type')).toBe(game)
  })
})
