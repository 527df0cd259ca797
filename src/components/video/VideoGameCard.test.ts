/*
 * Mounts the game card with records built from raw fields and checks the text and elements it
 * renders. Each record passes through toVideoRecord first, so the cases cover the feed's
 * normalising and the card's drawing together. The language is set once beforehand because the
 * button labels are compared as Chinese text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLanguage } from '@/locale'
import VideoGameCard from './VideoGameCard.vue'
import { toVideoRecord } from '@/features/video/videoFeed'

const card = (fields: Record<string, unknown>) =>
  mount(VideoGameCard, {
    props: { video: toVideoRecord({ game_name: 'G', ...fields }), color: '#123456' },
  })

beforeAll(() => setLanguage('zh-Hans'))

describe('game card', () => {
  it.each([
    [{ server_name: 'S9', server_time: '10:00' }, true, 'S9 10:00'],
    [{ server_name: '', server_time: '10:00' }, false, ' 10:00'],
    [{ server_time: '10:00' }, false, ' 10:00'],
  ])('%o: separator %s, server line %j', (fields, mark, line) => {
    const w = card(fields)
    expect(w.find('[data-test="card-mark"]').exists()).toBe(mark)
    // Reads textContent instead of text(), because text() trims and would hide the leading space
    // that remains when the server name is empty or absent.
    expect(w.find('[data-test="card-server"] span').element.textContent).toBe(line)
  })

  it('gives the tags their kinds by position', () => {
    const w = card({ tag_name: ['a', 'b', 'c', 'd'] })
    expect(w.findAll('[data-kind]').map((t) => t.attributes('data-kind'))).toEqual([
      'warning',
      'success',
      'danger',
      'danger',
    ])
  })

  // Version 3, as a number or a string, gives the play button with the player count, whatever the
  // size says; versions 1, 2 and none give the download button with the size.
  it.each([
    [{ sdk_version: 3, dow_num: 860, game_size: '1G' }, '去玩', '860在玩'],
    [{ sdk_version: '3', dow_num: 5, game_size: '' }, '去玩', '5在玩'],
    [{ sdk_version: 1, dow_num: 860, game_size: '1.2G' }, '下载', '1.2G'],
    [{ sdk_version: 2, game_size: '860M' }, '下载', '860M'],
    [{ game_size: '3M' }, '下载', '3M'],
  ])('%o reads %s over %s', (fields, button, hint) => {
    const w = card(fields)
    expect(w.find('[data-test="card-button"]').text()).toBe(button)
    expect(w.find('[data-test="card-hint"]').text()).toBe(hint)
  })

  it('shows the type names only when there are any, and opens on a tap anywhere', async () => {
    expect(card({ game_type_name: '' }).find('[data-test="card-types"]').exists()).toBe(false)
    const w = card({ game_type_name: '角色,策略' })
    expect(w.findAll('[data-test="card-types"] span').map((s) => s.text())).toEqual(['角色', '策略'])
    // The tap lands on the inner button, and a length of 1 also rules out the button and the card
    // both emitting.
    await w.find('[data-test="card-button"]').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
