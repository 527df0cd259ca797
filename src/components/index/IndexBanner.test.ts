/*
 * Mounts the banner carousel with records passed through homeBanner and checks two things: which
 * banners carry a game card and which tags it shows, and which path a tap emits for a web banner
 * and for a game banner.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import IndexBanner from './IndexBanner.vue'
import { homeBanner } from '@/features/index/useHome'

const card = { type: 1, game_id: 5, relation_game_name: 'Card game', game_type_name: 'a,b', game_score: 9 }

describe('home banners', () => {
  // The tag text is split at its commas, but an empty first tag means no tags at all: ',y' gives
  // [] and not ['y'].
  it.each([
    [{ ...card, tag_name: 'x,y' }, true, ['x', 'y']],
    [{ ...card, tag_name: ',y' }, true, []],
    [{ type: 2, game_id: 6, relation_game_name: 'No card', tag_name: 'x' }, false, []],
    [{ type: 0, url: 'https://a.example/' }, false, []],
  ])('banner %j: card %s with the tags %j', async (record, withCard, tags) => {
    const wrapper = mount(IndexBanner, { props: { banners: [homeBanner(record)] } })
    // the carousel draws its items once it has measured itself
    await flushPromises()
    const shown = wrapper.find('[data-test="banner-card"]')
    expect(shown.exists()).toBe(withCard)
    expect(wrapper.findAll('.index-banner__tag').map((tag) => tag.text())).toEqual(tags)
    if (withCard) expect(shown.text()).toContain('Card game')
  })

  it('leads a tap to the web view or the game detail', async () => {
    const wrapper = mount(IndexBanner, {
      props: {
        banners: [homeBanner({ type: 0, url: 'https://a.example/p?x=1&y=2' }), homeBanner(card)],
      },
    })
    await flushPromises()
    const banners = wrapper.findAll('[data-test="banner"]')
    await banners[0].trigger('click')
    await banners[1].trigger('click')
    // The target is percent-encoded because its own & would otherwise end jump_url after x=1 and
    // turn y=2 into a parameter of the page.
    expect(wrapper.emitted('open')).toEqual([
      [`/pages/index/webView/webView?jump_url=${encodeURIComponent('https://a.example/p?x=1&y=2')}`],
      ['/pages/index/gameDetail/gameDetail?id=5'],
    ])
  })
})
