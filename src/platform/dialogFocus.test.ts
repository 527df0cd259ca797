/*
 * Checks keyboard focus around popups and overlays against a real document, driving it only
 * through style changes, focus calls and dispatched key events. Each test gets an empty body and a
 * freshly installed handler, builds its markup, focuses an opener, shows a popup and waits for the
 * handler to react before looking at the focused element. Most cases use hand-written markup with
 * Vant's class names; the last one mounts real Vant components to show that the same behaviour
 * holds there. The wait matters for opening and closing, while key presses and focus calls are
 * checked at once, so those reactions must be synchronous.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup, ActionSheet } from 'vant'
import { t } from '@/locale'
import { installDialogFocus, type DialogFocus } from './dialogFocus'

let focus: DialogFocus

// The body is emptied before installing, so the handler starts without popups left by the test
// before. Uninstalling afterwards matters because the document is shared: an instance left behind
// would go on acting beside the next one.
beforeEach(() => {
  document.body.innerHTML = ''
  focus = installDialogFocus()
})
afterEach(() => focus.uninstall())

/** Lets the mutation observer and its queued look run. */
const settle = async (): Promise<void> => {
  // Mutation observers report in microtasks, so a few turns are let through first; the timer then
  // waits for whatever those callbacks queued.
  for (let i = 0; i < 3; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * An element without an id gives an empty string, which becomes null here, so focus resting on the
 * body reads as null.
 */
const active = (): string | null => (document.activeElement as HTMLElement | null)?.id || null

/**
 * A dispatched key event never moves focus by itself, as the browser does that only for real key
 * presses. Any change seen after this call was therefore made by a keydown handler, even a plain
 * step from one control to the next.
 */
function tab(shift = false): void {
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }),
  )
}

/** A screen with an opener button and a hidden popup of three controls, as Vant draws one. */
function screen(): { opener: HTMLElement; popup: HTMLElement } {
  // The stops inside the popup are the popup itself (tabindex 0), first, middle and last; the
  // disabled button and the span with tabindex -1 must be passed over. The backdrop has to stay
  // directly before the popup, since the naming test reaches it as the previous sibling.
  document.body.innerHTML = `
    <section class="page-frame">
      <button id="opener">open</button><button id="other">other</button>
      <div class="van-overlay" role="button" tabindex="0" style="display: none"></div>
      <div class="van-popup" role="dialog" tabindex="0" id="popup" style="display: none">
        <p>text</p>
        <button id="first">a</button>
        <button id="off" disabled>b</button>
        <input id="middle" />
        <span tabindex="-1" id="skipped">c</span>
        <a href="#x" id="last">d</a>
      </div>
    </section>`
  return { opener: document.getElementById('opener')!, popup: document.getElementById('popup')! }
}

async function openFrom(opener: HTMLElement, popup: HTMLElement): Promise<void> {
  // The opener must hold focus before the popup shows, because that is the element focus is
  // expected to return to on closing.
  opener.focus()
  popup.style.display = ''
  await settle()
}

describe('dialog focus', () => {
  it('moves focus into an opened popup and marks it as a modal dialog', async () => {
    const { opener, popup } = screen()
    await openFrom(opener, popup)
    expect(active()).toBe('first')
    expect(popup.getAttribute('aria-modal')).toBe('true')
    expect(focus.open()).toEqual([popup])
  })

  // Together the rows describe a ring: popup, first, middle, last and back to popup. From first,
  // Tab gives middle; from last, Tab gives popup rather than anything behind it.
  it.each([
    ['Tab from the last control', 'last', false, 'popup'],
    ['Tab from the dialog itself', 'popup', false, 'first'],
    ['Shift+Tab from the dialog itself', 'popup', true, 'last'],
    ['Shift+Tab from the first control', 'first', true, 'popup'],
    ['Tab past a disabled and an untabbable control', 'first', false, 'middle'],
    ['Shift+Tab back over them', 'last', true, 'middle'],
  ])('%s stays inside', async (_name, from, shift, to) => {
    const { opener, popup } = screen()
    await openFrom(opener, popup)
    document.getElementById(from)!.focus()
    tab(shift)
    expect(active()).toBe(to)
  })

  it('pulls focus that lands behind an open popup back inside', async () => {
    const { opener, popup } = screen()
    await openFrom(opener, popup)
    // Nothing is awaited after this call, so focus has to be back inside by the time it returns.
    document.getElementById('other')!.focus()
    expect(popup.contains(document.activeElement)).toBe(true)
  })

  // The leaving row only adds the class of Vant's closing animation while the popup is still
  // displayed, so a popup counts as closed from the start of that animation.
  it.each([
    ['hidden', (p: HTMLElement) => void (p.style.display = 'none')],
    ['leaving', (p: HTMLElement) => p.classList.add('van-popup-slide-bottom-leave-active')],
    ['removed', (p: HTMLElement) => p.remove()],
  ])('gives focus back to the opener once the popup is %s', async (_name, closeIt) => {
    const { opener, popup } = screen()
    await openFrom(opener, popup)
    document.getElementById('middle')!.focus()
    closeIt(popup)
    await settle()
    expect(active()).toBe('opener')
    expect(focus.open()).toEqual([])
  })

  it('leaves focus the app moved elsewhere on closing where it is', async () => {
    const { opener, popup } = screen()
    await openFrom(opener, popup)
    popup.style.display = 'none'
    // Focus moves before the wait, so the observer has not yet reported the hiding. The popup must
    // neither pull this focus back nor send it to the opener afterwards.
    document.getElementById('other')!.focus()
    await settle()
    expect(active()).toBe('other')
  })

  it('handles a popup opened from inside another one, and hands focus back level by level', async () => {
    const { opener, popup } = screen()
    const inner = document.createElement('div')
    inner.className = 'van-popup'
    inner.id = 'inner'
    inner.style.display = 'none'
    inner.innerHTML = '<button id="in1">x</button><button id="in2">y</button>'
    // The inner popup sits beside the outer one in the document, not within it, so focusing its
    // controls must not count as leaving the outer popup.
    document.body.appendChild(inner)
    await openFrom(opener, popup)
    await openFrom(document.getElementById('middle')!, inner)
    expect(active()).toBe('in1')
    expect(focus.open()).toEqual([popup, inner])
    // Tab goes round the inner one only
    document.getElementById('in2')!.focus()
    // Unlike the popup from screen(), this one has no tabindex and is no stop itself, so Tab from
    // in2 goes straight to in1.
    tab()
    expect(active()).toBe('in1')
    tab(true)
    expect(active()).toBe('in2')

    inner.style.display = 'none'
    await settle()
    expect(active()).toBe('middle')
    popup.style.display = 'none'
    await settle()
    expect(active()).toBe('opener')
  })

  // The toast has a dialog role and a button, so neither is enough to take focus; the last popup
  // is ruled out by its screen being aria-hidden.
  it('takes no focus for a toast, a bare backdrop, or a popup left open on a screen under the stack', async () => {
    document.body.innerHTML = `
      <button id="opener">open</button>
      <div class="van-popup van-toast" role="dialog"><button>t</button></div>
      <div class="van-overlay"></div>
      <section class="page-frame" aria-hidden="true"><div class="van-popup"><button>p</button></div></section>`
    document.getElementById('opener')!.focus()
    focus.refresh()
    await settle()
    expect(active()).toBe('opener')
    expect(focus.open()).toEqual([])
  })

  it('announces an overlay holding content as a dialog, focuses it when it has no control, and Escape taps it', async () => {
    document.body.innerHTML = `<button id="opener">open</button>`
    let tapped = 0
    const overlay = document.createElement('div')
    overlay.className = 'van-overlay'
    overlay.id = 'overlay'
    overlay.innerHTML = '<img alt="poster" />'
    // Only clicks landing on the overlay itself are counted, so a click on the picture inside
    // would leave the count at 0.
    overlay.addEventListener('click', (e) => void (e.target === overlay && tapped++))
    document.getElementById('opener')!.focus()
    document.body.appendChild(overlay)
    await settle()
    expect(overlay.getAttribute('role')).toBe('dialog')
    expect(overlay.getAttribute('aria-modal')).toBe('true')
    expect(active()).toBe('overlay')
    tab()
    expect(active()).toBe('overlay')
    overlay.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(tapped).toBe(1)
  })

  it('focuses a message dialog itself, so its message is read first', async () => {
    document.body.innerHTML = `<button id="opener">open</button>
      <div class="van-popup van-dialog" id="dialog" tabindex="0" style="display: none">
        <div>message</div><button id="cancel">cancel</button><button id="ok">ok</button></div>`
    await openFrom(document.getElementById('opener')!, document.getElementById('dialog')!)
    expect(active()).toBe('dialog')
  })
})

describe('names for what Vant leaves unnamed', () => {
  it('names the backdrop Vant draws as a button by what a tap on it does', async () => {
    const { opener, popup } = screen()
    await openFrom(opener, popup)
    expect(popup.previousElementSibling!.getAttribute('aria-label')).toBe(t('关闭'))
  })

  it.each([
    [
      'a picker column',
      'van-popup',
      '<ul class="van-picker-column__wrapper"><li role="button">1</li></ul>',
      'ul',
      'role',
      'none',
    ],
    [
      'the close cross',
      'van-popup',
      '<i class="van-popup__close-icon" role="button" tabindex="0"></i>',
      'i',
      'aria-label',
      t('关闭'),
    ],
    ['a previewed picture', 'van-popup van-image-preview', '<img src="a.png">', 'img', 'alt', ''],
    [
      'the preview itself',
      'van-popup van-image-preview',
      '<img src="a.png">',
      '.van-image-preview',
      'aria-label',
      t('预览'),
    ],
    [
      'a column with a role of its own',
      'van-popup',
      '<ul class="van-picker-column__wrapper" role="listbox"></ul>',
      'ul',
      'role',
      'listbox',
    ],
  ])('%s, drawn after the popup opened', async (_, className, inner, selector, attribute, expected) => {
    const { opener, popup } = screen()
    popup.className = className
    await openFrom(opener, popup)
    // The markup arrives after the popup has opened, so naming once on opening would miss it. The
    // listbox row shows that an existing role is kept, and the empty alt differs from a missing
    // one, which would read as null.
    popup.insertAdjacentHTML('beforeend', inner)
    await settle()
    expect(document.querySelector(selector)!.getAttribute(attribute)).toBe(expected)
  })
})

describe('dialog focus on Vant components', () => {
  it('handles a real popup and action sheet: in, round, Escape closes, back to the opener', async () => {
    const Host = defineComponent({
      setup() {
        const popup = ref(false)
        const sheet = ref(false)
        return () =>
          h('div', [
            h('button', { id: 'open-popup', onClick: () => (popup.value = true) }, 'popup'),
            h('button', { id: 'open-sheet', onClick: () => (sheet.value = true) }, 'sheet'),
            h(
              Popup,
              { show: popup.value, 'onUpdate:show': (v: boolean) => (popup.value = v), closeable: true },
              () => [h('button', { id: 'p1' }, 'one'), h('button', { id: 'p2' }, 'two')],
            ),
            h(ActionSheet, {
              show: sheet.value,
              'onUpdate:show': (v: boolean) => (sheet.value = v),
              actions: [{ name: 'first' }, { name: 'second' }],
              cancelText: 'cancel',
            }),
          ])
      },
    })
    // Elements outside the document can't take focus, hence the mount into the body.
    const wrapper = mount(Host, { attachTo: document.body })
    const open = async (id: string): Promise<void> => {
      const button = document.getElementById(id)!
      // A scripted click doesn't focus the button, so it is focused first to become the opener.
      button.focus()
      button.click()
      await nextTick()
      await settle()
    }
    const escape = async (): Promise<void> => {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
      await nextTick()
      await settle()
    }

    await open('open-popup')
    expect(active()).toBe('p1')
    // The first step back goes from p1 to the popup itself, the second round to its last stop.
    tab(true)
    tab(true)
    // the close icon Vant puts last in the popup is part of the round
    expect(document.activeElement?.classList.contains('van-popup__close-icon')).toBe(true)
    await escape()
    expect(active()).toBe('open-popup')

    await open('open-sheet')
    expect(document.activeElement?.textContent).toContain('first')
    expect(document.activeElement?.closest('.van-action-sheet')?.getAttribute('aria-modal')).toBe('true')
    await escape()
    expect(active()).toBe('open-sheet')
    wrapper.unmount()
  })
})
