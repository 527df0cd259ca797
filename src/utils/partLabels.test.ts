/*
 * Mounts a bare control whose star count is reactive and reads its aria-label attributes in
 * document order, once after mounting and once after a redraw has added a star.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPartLabels } from './partLabels'

describe('vPartLabels', () => {
  it('names the parts, by position where asked, and again after a redraw adds one', async () => {
    const count = ref(2)
    const wrapper = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h('div', [
              h('button', { class: 'minus' }),
              ...Array.from({ length: count.value }, () => h('i', { class: 'star' })),
            ]),
            [[vPartLabels, { '.minus': 'Decrease', '.star': (i: number) => String(i + 1) }]],
          ),
      ),
    )
    const names = () => wrapper.findAll('[aria-label]').map((el) => el.attributes('aria-label'))
    expect(names()).toEqual(['Decrease', '1', '2'])
    count.value = 3
    // Vue redraws in a batch, so the third star and its name exist only after this wait.
    await nextTick()
    expect(names()).toEqual(['Decrease', '1', '2', '3'])
  })
})
