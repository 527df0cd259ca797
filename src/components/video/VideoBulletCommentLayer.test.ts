/*
 * Feeds entries to the layer through its exposed add method and checks which become bullets, and
 * that replacing listData clears them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoBulletCommentLayer from './VideoBulletCommentLayer.vue'

describe('bullet comment layer', () => {
  it('shows the content of an entry, or a text entry itself, as plain text', async () => {
    const w = mount(VideoBulletCommentLayer)
    const layer = w.vm as unknown as { add: (r: { item: unknown }) => void; listData: unknown[] }
    // The number 7 is drawn as text, while an object without content and null produce no bullet,
    // not even an empty one.
    for (const item of [{ content: '<b>bold?</b>' }, 'plain', 7, { other: 'x' }, null]) layer.add({ item })
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="bullet"]').map((b) => b.text())).toEqual(['<b>bold?</b>', 'plain', '7'])
    expect(w.find('b').exists()).toBe(false)
    layer.listData = []
    await w.vm.$nextTick()
    expect(w.findAll('[data-test="bullet"]')).toHaveLength(0)
  })
})
