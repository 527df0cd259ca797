// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  advertHasUrl,
  appShowOn,
  gameDetailSwitch,
  guideSteps,
  isOn,
  isUsableConfig,
  loginSwitch,
  openAdvert,
  paneShown,
  placeholderConfig,
  privacyPurviewOn,
  tabEntry,
  tabLogo,
  tabShown,
} from './systemConfig'

describe('switch rules', () => {
  // The two rules differ in what they do with an unclear status. A feature needs a 1, so 2, `true`
  // and a missing entry leave it off; a tab item needs a 0 to disappear, so those same values keep
  // it shown. Text is compared after trimming, which is why ' 1 ' counts as on.
  it.each([
    [{ status: 1 }, true, true],
    [{ status: '1' }, true, true],
    [{ status: ' 1 ' }, true, true],
    [{ status: 2 }, false, true],
    [{ status: '2' }, false, true],
    [{ status: 0 }, false, false],
    [{ status: '0' }, false, false],
    [{ status: '' }, false, false],
    [{ status: true }, false, true],
    [{}, false, true],
    [undefined, false, true],
    [null, false, true],
    ['1', false, true],
    [[1], false, true],
  ])('%j: feature on %s, tab item shown %s', (entry, on, shown) => {
    expect(isOn(entry)).toBe(on)
    expect(paneShown(entry)).toBe(on)
    expect(tabShown(entry)).toBe(shown)
  })

  it.each([
    [{ logo: ' https://cdn.example.com/a.png ' }, 'https://cdn.example.com/a.png'],
    [{ logo: '' }, ''],
    [{ logo: 5 }, ''],
    [{}, ''],
  ])('tab logo of %j is %j', (entry, logo) => {
    expect(tabLogo(entry)).toBe(logo)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('the permission explanation switch %j is on: %s', (value, on) => {
    expect(privacyPurviewOn({ other_set: { app_privacy_purview_switch: value } })).toBe(on)
  })
})

describe('accessors', () => {
  // The last record has all three groups, each of the wrong type. `Object.keys` would count one
  // key in the raw text 'x' and one in `[1]`, so the false expected from `isUsableConfig` depends
  // on `recordOf` reducing a wrongly typed group to a record without keys.
  const broken = [undefined, null, 'text', [], { diy_set: 'x', other_set: [1], website_data: 7 }]

  it.each(broken)('cope with a configuration %j', (config) => {
    expect(tabEntry(config, 'game')).toEqual({})
    expect(loginSwitch(config, 'google')).toEqual({})
    expect(gameDetailSwitch(config, 'coupon')).toEqual({})
    expect(openAdvert(config)).toEqual({})
    expect(guideSteps(config)).toEqual([])
    expect(advertHasUrl(config)).toBe(false)
    expect(appShowOn(config)).toBe(false)
    expect(isUsableConfig(config)).toBe(false)
  })

  it('read the groups of a full record', () => {
    const config = {
      website_data: { app_show: '1', guide: [{ title: 'a' }] },
      diy_set: { tag_rukou: { game: { status: 1, logo: '' } }, login: { google: { status: 1 } } },
      other_set: { app_open_adv: { url: ' https://example.com/ad ', type: 0 } },
    }
    // An entry comes back with its fields as sent, while a key the group lacks, such as 'myself'
    // below, gives an empty record instead of undefined.
    expect(tabEntry(config, 'game')).toEqual({ status: 1, logo: '' })
    expect(tabEntry(config, 'myself')).toEqual({})
    expect(isOn(loginSwitch(config, 'google'))).toBe(true)
    expect(guideSteps(config)).toHaveLength(1)
    // The spaces around the address do not matter here: `advertHasUrl` trims only for its own
    // check, and `openAdvert` still returns the url untrimmed.
    expect(advertHasUrl(config)).toBe(true)
    expect(appShowOn(config)).toBe(true)
    // One key in `diy_set` and one in `other_set` are enough; `website_data` plays no part in this
    // answer.
    expect(isUsableConfig(config)).toBe(true)
  })

  it('an advert whose url is blank leads nowhere', () => {
    expect(advertHasUrl({ other_set: { app_open_adv: { url: '   ' } } })).toBe(false)
    expect(advertHasUrl({ other_set: { app_open_adv: { url: 12 } } })).toBe(false)
  })

  it('the first-run placeholder holds only the model setting, and each call gives a fresh record', () => {
    const a = placeholderConfig()
    expect(a).toEqual({ website_data: { model_and: '' } })
    // Changes the first record so that a placeholder object shared between calls would show the 1
    // in the next one.
    a.website_data!.model_and = 1
    expect(placeholderConfig().website_data!.model_and).toBe('')
  })
})
