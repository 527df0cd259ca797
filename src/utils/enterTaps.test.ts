/*
 * Mounts small components carrying the `vEnterTaps` directive and checks what it does to its
 * element: Enter becomes a click, and `tabindex` and `role` make it a Tab stop. The key tests
 * count clicks through a host component's counter, the attribute tests read the root element after
 * mounting, and the last test changes the value and waits for the update.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { vEnterTaps } from './enterTaps'

const Host = defineComponent({
  directives: { EnterTaps: vEnterTaps },
  setup: () => ({ taps: ref(0) }),
  template: `<span v-enter-taps tabindex="0" data-test="control" @click="taps++"><input data-test="inner" /></span>`,
})

describe('vEnterTaps', () => {
  // The keydown on the inner input bubbles up to the span, so the listener does run there; `onKey`
  // stays out because `target` is the input while `currentTarget` is the span.
  it.each([
    ['Enter on the control taps it', 'control', 'Enter', 1],
    ['another key does nothing', 'control', ' ', 0],
    ['Enter in a field inside is the field`s', 'inner', 'Enter', 0],
  ])('%s', async (_, target, key, taps) => {
    const view = mount(Host)
    await view.find(`[data-test="${target}"]`).trigger('keydown', { key })
    expect(view.vm.taps).toBe(taps)
  })

  it.each([
    ['a row of text becomes a button stop', '<div v-enter-taps>Game</div>', '0', 'button'],
    ['a list item stays an item', '<li v-enter-taps>Game</li>', '0', null],
    [
      'a row holding a button is no button around it',
      '<div v-enter-taps><button>x</button></div>',
      '0',
      null,
    ],
    ['its own tab index and role stay', '<span v-enter-taps tabindex="-1" role="tab">A</span>', '-1', 'tab'],
    ['off, it is no stop', '<div v-enter-taps="false">Game</div>', null, null],
  ])('%s', (_, template, tabindex, role) => {
    const view = mount(defineComponent({ directives: { EnterTaps: vEnterTaps }, template }))
    expect(view.element.getAttribute('tabindex')).toBe(tabindex)
    expect(view.element.getAttribute('role')).toBe(role)
  })

  it('turns the stop on and off with its value', async () => {
    const on = ref(false)
    const view = mount(
      defineComponent({
        directives: { EnterTaps: vEnterTaps },
        setup: () => ({ on }),
        template: '<div v-enter-taps="on">Draw</div>',
      }),
    )
    on.value = true
    await nextTick()
    expect([view.element.getAttribute('tabindex'), view.element.getAttribute('role')]).toEqual([
      '0',
      'button',
    ])
    // Both attributes go away only because the directive added them itself and noted that in
    // `made`; ones written in the template would stay.
    on.value = false
    await nextTick()
    expect([view.element.getAttribute('tabindex'), view.element.getAttribute('role')]).toEqual([null, null])
  })
})
