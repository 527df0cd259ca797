import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { vEnterTaps } from './enterTaps'

const Host = defineComponent({
  directives: { EnterTaps: vEnterTaps },
  setup: () => ({ taps: ref(0) }),
  template: `<span v-enter-taps tabindex="0" data-test="control" @click="taps++"><input data-test="inner" /></span>`,
})

describe('vEnterTaps', () => {
  it.each([
    ['Enter on the control taps it', 'control', 'Enter', 1],
    ['another key does nothing', 'control', ' ', 0],
    ['Enter in a field inside is the field`s', 'inner', 'Enter', 0],
  ])('%s', async (_, target, key, taps) => {
    const view = mount(Host)
    await view.find(`[data-test="${target}"]`).trigger('keydown', { key })
    expect(view.vm.taps).toBe(taps)
  })
})
