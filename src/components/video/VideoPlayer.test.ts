/*
 * Mounts the video player over a stubbed play() and checks the attributes it renders and how it
 * reacts to a refused start. The stub notes the muted flag at each call, so the length of the list
 * counts the attempts and its values tell which were muted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'

afterEach(() => vi.restoreAllMocks())

function refusing(name: string | null) {
  const mutedAtCall: boolean[] = []
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    mutedAtCall.push(this.muted)
    // Only the first call rejects, so a muted retry succeeds: NotAllowedError ends at [false,
    // true], while AbortError gets no second attempt.
    if (name && mutedAtCall.length === 1) return Promise.reject(Object.assign(new Error('no'), { name }))
    return Promise.resolve()
  })
  return mutedAtCall
}

describe('video player', () => {
  it('plays looping, inline, with no controls', () => {
    refusing(null)
    const video = mount(VideoPlayer, { props: { src: '/v.mp4', poster: '/p.png' } }).find('video')
    expect(video.attributes()).toMatchObject({ src: '/v.mp4', poster: '/p.png', loop: '', playsinline: '' })
    expect(video.attributes('controls')).toBeUndefined()
  })

  it.each([
    ['NotAllowedError', [false, true]],
    ['AbortError', [false]],
    [null, [false]],
  ])('a start refused with %s plays again muted: %j', async (name, expected) => {
    const mutedAtCall = refusing(name)
    mount(VideoPlayer, { props: { src: '/v.mp4', poster: '' } })
    await flushPromises()
    expect(mutedAtCall).toEqual(expected)
  })
})
