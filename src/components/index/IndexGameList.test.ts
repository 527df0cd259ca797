/*
 * Mounts the home game list with rows built by homeRow and checks what it draws from them: the
 * video, the tag chips, the skeletons and the end line. The operation name handed to homeRow
 * matters, because the same tag list gives different chips for a hot game and for a new one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexGameList from './IndexGameList.vue'
import { homeRow } from '@/features/index/useHome'

const hot = (fields: Record<string, unknown>) => homeRow({ relation_game_name: 'g', ...fields }, 'getHotGame')
const fresh = (fields: Record<string, unknown>) =>
  homeRow({ relation_game_name: 'g', ...fields }, 'getNewGame')

function list(rows: ReturnType<typeof hot>[], loading = false) {
  return mount(IndexGameList, { props: { rows, loading, lang: 'zh-Hant' } })
}

describe('home game list', () => {
  it('carries a video on the first row only', () => {
    const wrapper = list([
      hot({ id: 1, video: ['https://v/1.mp4'] }),
      hot({ id: 2, video: ['https://v/2.mp4'] }),
    ])
    const videos = wrapper.findAll('video')
    expect(videos).toHaveLength(1)
    expect(videos[0].attributes('src')).toBe('https://v/1.mp4')
  })

  it('shows no video when the first row has none, whatever the second has', () => {
    const wrapper = list([hot({ id: 1, video: [] }), hot({ id: 2, video: ['https://v/2.mp4'] })])
    expect(wrapper.findAll('video')).toHaveLength(0)
  })

  // A hot row drops an empty tag and keeps the rest, so ['', 'one'] gives one chip. A new row with
  // an empty first tag gets no chips, while ['one', ''] keeps both, the empty one included.
  it.each([
    [hot({ tag_name: ['', 'one'] }), ['one']],
    [fresh({ tag_name: ['', 'one'] }), []],
    [fresh({ tag_name: ['one', ''] }), ['one', '']],
  ])('draws the tag chips of a row', (row, chips) => {
    expect(
      list([row])
        .findAll('[data-test="game-tag"]')
        .map((c) => c.text()),
    ).toEqual(chips)
  })

  it('opens the row`s game from its picture and text, not from its video', async () => {
    const wrapper = list([hot({ id: 42, video: ['https://v/1.mp4'] })])
    // The video is tapped first: if that click reached the row, a second open event would be
    // emitted and the comparison would fail.
    await wrapper.get('[data-test="game-video"]').trigger('click')
    await wrapper.get('[data-game="42"]').trigger('click')
    expect(wrapper.emitted('open')).toEqual([['/pages/index/gameDetail/gameDetail?id=42']])
  })

  it('holds the rows` place with skeletons until the first answer', () => {
    // Skeletons need both loading and an empty list; a reload with rows on screen keeps the rows.
    expect(list([], true).findAll('.index-list__skeleton')).toHaveLength(5)
    expect(list([], false).findAll('.index-list__skeleton')).toHaveLength(0)
    expect(list([hot({ id: 1 })], true).findAll('.index-list__skeleton')).toHaveLength(0)
  })

  it('draws the end line only once there is an answer, so a short answer pulls nothing up', () => {
    expect(list([], true).find('.index-list__end').exists()).toBe(false)
    expect(list([], false).find('.index-list__end').exists()).toBe(true)
    expect(
      list([hot({ id: 1 })], true)
        .find('.index-list__end')
        .exists(),
    ).toBe(true)
  })
})
