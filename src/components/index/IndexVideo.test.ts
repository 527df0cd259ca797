/*
 * Mounts the inline video and reads the attributes and style of the element itself, as these show
 * what the browser gets. The props count once, when the component is made, and an address is set
 * as an attribute value and never parsed as HTML.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexVideo from './IndexVideo.vue'

describe('inline video', () => {
  // Leaving the loop prop out still loops the video, and leaving the poster out gives no
  // attribute, so getAttribute returns null.
  it.each([
    [{ src: 'https://v.example/a.mp4', posterUrl: '/p.png' }, true, 'https://v.example/a.mp4', '/p.png'],
    [{ src: 'https://v.example/a.mp4', loop: '' }, false, 'https://v.example/a.mp4', null],
    [{ src: '', posterUrl: '/p.png' }, true, null, '/p.png'],
  ])('props %j: loop %s, src %s, poster %s', (props, loop, src, poster) => {
    const video = mount(IndexVideo, { props }).get('video').element as HTMLVideoElement
    expect(video.hasAttribute('loop')).toBe(loop)
    expect(video.getAttribute('src')).toBe(src)
    expect(video.getAttribute('poster')).toBe(poster)
    expect(video.muted).toBe(true)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.hasAttribute('autoplay')).toBe(false)
  })

  it('keeps the video it was made with when the host changes the props', async () => {
    const wrapper = mount(IndexVideo, {
      props: { src: 'https://v.example/a.mp4', vStyle: 'border-radius: 4px;' },
    })
    // Both props change at once and neither may reach the element: src stays a.mp4 and opacity
    // stays unset.
    await wrapper.setProps({ src: 'https://v.example/b.mp4', vStyle: 'opacity: 0;' })
    const video = wrapper.get('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://v.example/a.mp4')
    expect(video.style.objectFit).toBe('cover')
    expect(video.style.borderRadius).toBe('4px')
    expect(video.style.opacity).toBe('')
  })

  it('never turns an address into markup', () => {
    const src = '"><img src=x onerror=alert(1)>'
    const wrapper = mount(IndexVideo, { props: { src, posterUrl: src } })
    expect(wrapper.findAll('img')).toHaveLength(0)
    expect(wrapper.get('video').attributes('src')).toBe(src)
  })
})
