/*
 * Drives the invoice application form, the header editor and the detail screen on a stack of
 * screens, and checks what they send, show and leave beneath them. Requests go to a stub that
 * records them, and a test answers each one by hand, so it decides whether an answer arrives
 * early, late, out of order or as a failure. Screens are opened above the order bill, since
 * several tests check that going back makes the screen below fetch again. Screen updates follow
 * asynchronously, so taps and answers are awaited or flushed before the result is read. Timed
 * returns are checked by advancing the timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, last, sent } from '@/testing/requestStub'
import { setLanguage } from '@/locale'
import { scriptedUi } from '@/platform/ui'
import { useUrlOpener } from '@/platform/url'
import { getCurrentPages, navigateBack } from '@/platform/navigator'
import { openScreens, topFrame, topPath } from '@/testing/stackHarness'
import {
  answerLatest as answer,
  endScreenTest,
  flushScreens as flush,
  onTop as visible,
  startScreenTest,
  tapTop as tap,
  textTop as text,
} from '@/testing/screenHarness'

// Vitest hoists this call above the imports, so the factory loads the stub with a dynamic import
// instead of using an imported name. The calls it records are the ones `sent`, `last` and `calls`
// read.
vi.mock('@/api/request', async () => ({ request: (await import('@/testing/requestStub')).stubRequest }))

const BILL = '/pages/mine/bill'
const APPLY = '/pages/mine/invoice/index'
const EDITOR = '/pages/mine/invoice/addTitle'
const DETAIL = '/pages/mine/invoice/detail'
/**
 * Several screens share an operation: `application` serves both the edit mode of the form and the
 * detail screen, and `headers` is fetched again when the editor is left.
 */
const OP = {
  orders: '/user/myorder',
  summary: '/user/apply_invoice',
  headers: '/user/get_invoice_header_list',
  application: '/user/apply_invoice_detail',
  add: '/user/apply_invoice_add',
  edit: '/user/apply_invoice_edit',
  revoke: '/user/revoke_invoice',
  header: '/user/get_invoice_header_detail',
  tax: '/user/get_enterprise_tax_number_api',
  addHeader: '/user/add_invoice_header',
  editHeader: '/user/edit_invoice_header',
}

/**
 * Types and default flags come as numbers, as strings or not at all, so the screens must accept
 * each form. Header 13, with '2' and '1', has to count as a default company header just as numbers
 * would; header 14 has no default flag and must show no default mark.
 */
const HEADERS = [
  {
    id: 11,
    header_type: 2,
    invoice_title: 'Acme Ltd',
    taxpayer_tax_no: 'T-11',
    bank_name: 'Bank A',
    is_default: 0,
  },
  { id: 12, header_type: 1, invoice_title: 'Wang', taxpayer_tax_no: '', is_default: 1 },
  { id: 13, header_type: '2', invoice_title: 'Zenith Co', taxpayer_tax_no: 'T-13', is_default: '1' },
  { id: 14, header_type: 1, invoice_title: 'Li', taxpayer_tax_no: '' },
]
/**
 * Carries a title but no header id, so edit mode has to find the saved header by title: 'Zenith
 * Co' leads to header 13. The id 900 names the application itself, not the order, which is 5 in
 * these tests.
 */
const APPLICATION = {
  id: 900,
  status: 0,
  header_type: 2,
  invoice_title: 'Zenith Co',
  taxpayer_tax_no: 'T-13',
  bank_name: '',
  bank_account: '',
  address: '',
  mobile: '',
}

/**
 * Replaced before every test; the tests compare the whole list of toasts, so a toast left from an
 * earlier test would fail them.
 */
let ui: ReturnType<typeof scriptedUi>

/** The popup rows are drawn in place, so they are found within the screen. */
const pickerTitles = () =>
  topFrame()
    .findAll('[data-test="picker-row"] .invoice-apply__header-title')
    .map((r) => r.text())

// The expected labels and toasts are written in simplified Chinese, so the language is set before
// any screen is drawn.
beforeAll(() => setLanguage('zh-Hans'))
beforeEach(() => {
  ui = startScreenTest()
})
afterEach(endScreenTest)

// ---------------------------------------------------------------- application

async function openApplication(query = '?id=5', answers = true) {
  // The bill goes beneath the form so that a return has a screen to land on and reload.
  await openScreens(BILL, `${APPLY}${query}`)
  await flush()
  // Passing false leaves every request pending, for tests that choose the order of answers. Even
  // with true, the application request of edit mode stays pending and the caller must answer it.
  if (answers) {
    await answer(OP.summary, { game_name: 'Star', pay_order_number: 'PO-1', pay_amount: '30.00' })
    await answer(OP.headers, HEADERS)
  }
}

/**
 * Switches the type on the form; this also empties the chosen header, so call it before `pick`.
 */
async function chooseType(type: 1 | 2) {
  await topFrame().get(`[data-test="header-type-${type}"]`).trigger('click')
  await flush()
}

/**
 * The picker lists headers of the current type alone, so the title must belong to that type;
 * otherwise no row is found and the next step throws. The match is by part of the text because a
 * default header's row also carries its mark, as in 'Wang 默认'.
 */
async function pick(title: string) {
  await tap('[data-test="title-row"]')
  const row = topFrame()
    .findAll('[data-test="picker-row"]')
    .find((r) => r.text().includes(title))
  await row!.get('.invoice-apply__header-pick').trigger('click')
  await flush()
}

describe('invoice application', () => {
  it('sends the summary, header and (in edit mode) application requests together', async () => {
    await openApplication('?id=5&type=edit', false)
    // The order id comes out of the query as text, and `toEqual` would not accept the number 5 in
    // its place.
    expect(sent(OP.summary).map((c) => c.data)).toEqual([{ spend_id: '5' }])
    expect(sent(OP.headers).map((c) => c.data)).toEqual([{}])
    expect(sent(OP.application).map((c) => c.data)).toEqual([{ spend_id: '5' }])
  })

  it('lists in the picker only the headers of the current type, in server order', async () => {
    await openApplication()
    await tap('[data-test="title-row"]')
    expect(pickerTitles()).toEqual(['Wang 默认', 'Li'])
    await chooseType(2)
    await tap('[data-test="title-row"]')
    // Header 13 appears here although its type is the string '2', which shows that the filter does
    // not depend on the type being a number.
    expect(pickerTitles()).toEqual(['Acme Ltd', 'Zenith Co 默认'])
    expect(
      topFrame()
        .findAll('[data-test="picker-row"] small')
        .map((r) => r.text()),
    ).toEqual(['企业', '企业'])

    // Opened again with an empty header list: the picker must still open and offer the button for
    // adding a header.
    await openApplication('?id=5', false)
    await answer(OP.headers, [])
    await tap('[data-test="title-row"]')
    expect(pickerTitles()).toEqual([])
    expect(visible('[data-test="picker-add"]')).toBe(true)
  })

  it('keeps the picker rows it opened with while headers arrive again', async () => {
    await openApplication()
    // With the popup open, the function this screen offers to others is called directly to start a
    // second header fetch. Its answer adds header 15, which must not shift the open rows and
    // appears once the popup is closed and opened again.
    await tap('[data-test="title-row"]')
    ;(getCurrentPages().at(-1)!.offers.getInvoiceList as () => void)()
    await answer(OP.headers, [...HEADERS, { id: 15, header_type: 1, invoice_title: 'Zhao' }])
    expect(pickerTitles()).toEqual(['Wang 默认', 'Li'])
    await tap('[data-test="popup-close"]')
    await tap('[data-test="title-row"]')
    expect(pickerTitles()).toEqual(['Wang 默认', 'Li', 'Zhao'])
  })

  it('a type change empties the chosen header and every company value, also in edit mode', async () => {
    await openApplication('?id=5&type=edit')
    await answer(OP.application, APPLICATION)
    expect(text('[data-test="title-row"]')).toContain('Zenith Co')
    expect((topFrame().get('[data-test="field-taxpayer_tax_no"]').element as HTMLInputElement).value).toBe(
      'T-13',
    )
    // Going to a person and back to a company ends on the type it began with, so an empty tax
    // number proves that the value was cleared and not just hidden.
    await chooseType(1)
    await chooseType(2)
    expect((topFrame().get('[data-test="field-taxpayer_tax_no"]').element as HTMLInputElement).value).toBe('')
    // The header chosen through the application is gone too, so the first check, for a title,
    // stops the form.
    await tap('[data-test="submit"]')
    expect(ui.toasts()).toEqual(['请填写发票抬头'])
    expect(visible('[data-test="confirmation"]')).toBe(false)
  })

  // The last column is the toast expected from the first step. A row without one expects no toast
  // and an open confirmation, so a tax number is required of companies but not of persons.
  it.each<[string, 1 | 2, string | null, string]>([
    ['no header', 1, null, '请填写发票抬头'],
    ['a company header without a tax number', 2, 'Acme Ltd', '请填写税号'],
    ['a personal header without a tax number', 1, 'Wang', ''],
    ['a company header with its tax number', 2, 'Zenith Co', ''],
  ])('step 1 with %s', async (_case, type, title, problem) => {
    await openApplication()
    if (type === 2) await chooseType(2)
    if (title) await pick(title)
    // Picking Acme Ltd fills in its tax number T-11, so the field has to be emptied after the pick
    // to reach the missing-number case.
    if (title === 'Acme Ltd') await topFrame().get('[data-test="field-taxpayer_tax_no"]').setValue('')
    await tap('[data-test="submit"]')
    expect(ui.toasts()).toEqual(problem ? [problem] : [])
    expect(visible('[data-test="confirmation"]')).toBe(problem === '')
  })

  it('runs the checks again at the confirmation', async () => {
    await openApplication()
    await chooseType(2)
    await pick('Zenith Co')
    await tap('[data-test="submit"]')
    // The confirmation shows its values read-only, so the test reaches into the component's state
    // to change one. If the component cannot be found by this name, the test throws, because
    // carrying on with an unchanged form would test nothing.
    const vm = topFrame().findComponent({ name: 'index' })
    const form = (vm.exists() ? vm.vm : null) as unknown as { form: { taxpayer_tax_no: string } } | null
    // the form as the screen holds it: emptied behind the confirmation
    if (form) form.form.taxpayer_tax_no = ''
    else throw new Error('application screen not found')
    await flush()
    // The form passed the check when it was submitted, so this toast can only come from a second
    // check made on sending.
    await tap('[data-test="confirm-send"]')
    expect(ui.toasts()).toEqual(['请填写税号'])
    expect(sent(OP.add)).toHaveLength(0)
  })

  it('confirmation shows the values read-only and "返回修改" keeps the form', async () => {
    await openApplication()
    await chooseType(2)
    await pick('Acme Ltd')
    // A value typed by hand, not taken from the header, so that both the confirmation and the
    // return to the form have something of the user's to keep.
    await topFrame().get('[data-test="field-mobile"]').setValue('021-1')
    await tap('[data-test="submit"]')
    const shown = text('[data-test="confirmation"]')
    expect(shown).toContain('企业')
    expect(shown).toContain('Acme Ltd')
    expect(shown).toContain('021-1')
    expect(shown).toContain('30.00')
    expect(visible('[data-test="order-block"]')).toBe(false)
    await tap('[data-test="back-to-form"]')
    expect((topFrame().get('[data-test="field-mobile"]').element as HTMLInputElement).value).toBe('021-1')
  })

  // Ids are expected as strings ('11', '900') though the answers hold numbers, while the header
  // type stays the number 2. A change also carries the application id; a new application has none.
  it.each([
    ['a new application', '?id=5', OP.add, { spend_id: '5', header_type: 2, header_id: '11' }],
    ['a change', '?id=5&type=edit', OP.edit, { spend_id: '5', header_type: 2, header_id: '11', id: '900' }],
  ])('%s sends only the order, the header type and the header', async (_case, query, op, fields) => {
    await openApplication(query)
    if (query.includes('edit')) await answer(OP.application, APPLICATION)
    await chooseType(2)
    await pick('Acme Ltd')
    // typed company values are shown, never sent
    await topFrame().get('[data-test="field-bank_account"]').setValue('999')
    await tap('[data-test="submit"]')
    await tap('[data-test="confirm-send"]')
    expect(sent(op).map((c) => c.data)).toEqual([fields])
    // The other operation must stay unused: a change must not add a second application, nor a new
    // one edit.
    expect(sent(op === OP.add ? OP.edit : OP.add)).toHaveLength(0)
  })

  // The header can be matched only once both the list and the application are there, so whichever
  // answer arrives second has to complete the match.
  it.each([
    ['headers first', [OP.headers, OP.application]],
    ['application first', [OP.application, OP.headers]],
  ])('edit mode finds the header by the application title, %s', async (_case, order) => {
    await openApplication('?id=5&type=edit', false)
    await answer(OP.summary, {})
    for (const op of order) await answer(op, op === OP.headers ? HEADERS : APPLICATION)
    await tap('[data-test="submit"]')
    await tap('[data-test="confirm-send"]')
    // No header was picked by hand: 13 was found through the title 'Zenith Co', and 900 is the
    // application's own id.
    expect(last(OP.edit).data).toEqual({ spend_id: '5', header_type: 2, header_id: '13', id: '900' })
  })

  it('edit mode without a saved header of that title refuses to send', async () => {
    await openApplication('?id=5&type=edit', false)
    // The title is still shown from the application, but no header in the list bears it, so there
    // is no header id to send and the form reports the title as missing.
    await answer(OP.application, { ...APPLICATION, invoice_title: 'Gone Co' })
    await answer(OP.headers, HEADERS)
    expect(text('[data-test="title-row"]')).toContain('Gone Co')
    await tap('[data-test="submit"]')
    expect(ui.toasts()).toEqual(['请填写发票抬头'])
    expect(sent(OP.edit)).toHaveLength(0)
  })

  it('sends once, stays held after the success and goes back after 1000 ms to a reloading bill', async () => {
    await openApplication()
    await pick('Wang')
    await tap('[data-test="submit"]')
    await tap('[data-test="confirm-send"]')
    // The second tap comes while the first request is still pending and must not send again.
    await tap('[data-test="confirm-send"]')
    expect(sent(OP.add)).toHaveLength(1)
    // A failure has to lift the hold and leave the confirmation open, so that the next tap can
    // send a second request.
    last(OP.add).fail()
    await flush()
    expect(visible('[data-test="confirmation"]')).toBe(true)
    await tap('[data-test="confirm-send"]')
    expect(sent(OP.add)).toHaveLength(2)
    // Counted before the success, so that the one extra fetch at the end belongs to the return to
    // the bill.
    const billFetches = sent(OP.orders).length
    await answer(OP.add, [])
    // Runs the request's own end callback after the success. If that callback lifted the hold, the
    // next tap would send a third request while the screen waits to go back.
    last(OP.add).opts.onEnd?.()
    await tap('[data-test="confirm-send"]')
    expect(sent(OP.add)).toHaveLength(2)
    expect(ui.toasts()).toEqual(['ok'])
    // Stops one millisecond short to pin the delay: at 999 the form is still on top, at 1000 the
    // bill is.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPath()).toBe(`${APPLY}?id=5`)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(topPath()).toBe(BILL)
    expect(sent(OP.orders).length).toBe(billFetches + 1)
  })

  it('a back taken before the timed back leaves the screen beneath in place', async () => {
    // Needs a screen below the bill. If the timed back still ran after the manual one, it would
    // take the bill off as well and land on customer service.
    await openScreens('/pages/mine/service/service', BILL, `${APPLY}?id=5`)
    await flush()
    await answer(OP.headers, HEADERS)
    await pick('Wang')
    await tap('[data-test="submit"]')
    await tap('[data-test="confirm-send"]')
    await answer(OP.add, [])
    await tap('[data-test="nav-back"]')
    // Runs well past the 1000 ms delay, so a pending back would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(topPath()).toBe(BILL)
  })
})

// ---------------------------------------------------------------- header editor

async function openEditor(query = '') {
  // The application form lies beneath the editor because leaving the editor makes that form fetch
  // its headers again.
  await openScreens(BILL, `${APPLY}?id=5`, `${EDITOR}${query}`)
  await flush()
}

async function editorType(type: 1 | 2) {
  await tap(`[data-test="type-${type}"]`)
}

describe('invoice header editor', () => {
  it.each<[string, 1 | 2, string, 1 | 2, boolean]>([
    ['to a company with a title', 1, 'Acme', 2, true],
    ['to a company without a title', 1, '', 2, false],
    ['to a person', 2, 'Acme', 1, false],
  ])('a type change %s looks the tax number up: %s', async (_case, from, title, to, looks) => {
    await openEditor()
    if (from === 2) await editorType(2)
    await topFrame().get('[data-test="field-invoice_title"]').setValue(title)
    // Setting the title of a company already triggers a lookup, so the shared record is emptied in
    // place here. What is counted afterwards comes from the type change alone.
    calls.length = 0
    await editorType(to)
    expect(sent(OP.tax).map((c) => c.data)).toEqual(looks ? [{ invoice_title: title }] : [])
  })

  it('fills the tax number from an answer with data and keeps it on one without', async () => {
    await openEditor()
    await editorType(2)
    const tax = () =>
      (topFrame().get('[data-test="field-taxpayer_tax_no"]').element as HTMLInputElement).value
    await topFrame().get('[data-test="field-taxpayer_tax_no"]').setValue('typed')
    await topFrame().get('[data-test="field-invoice_title"]').setValue('Acme')
    await answer(OP.tax, null)
    expect(tax()).toBe('typed')
    // Switching to a person and back to a company is used to start a second lookup for the same
    // title.
    await editorType(1)
    await editorType(2)
    // 'typed' was in the field before this lookup began, so the answer may replace it. A number
    // typed while the lookup is running is kept instead, as the next test shows.
    await answer(OP.tax, { tax_number: 'T-99' })
    expect(tax()).toBe('T-99')
  })

  it('keeps a tax number the player typed while its lookup ran', async () => {
    await openEditor()
    await editorType(2)
    await topFrame().get('[data-test="field-invoice_title"]').setValue('Acme')
    // Typed after the title change has sent its lookup and before the answer; that order is what
    // this test is about.
    await topFrame().get('[data-test="field-taxpayer_tax_no"]').setValue('typed meanwhile')
    await answer(OP.tax, { tax_number: 'T-99' })
    expect((topFrame().get('[data-test="field-taxpayer_tax_no"]').element as HTMLInputElement).value).toBe(
      'typed meanwhile',
    )
  })

  it('keeps only the answer of the latest tax-number lookup', async () => {
    await openEditor()
    await editorType(2)
    const title = topFrame().get('[data-test="field-invoice_title"]')
    // a change of the title (its input losing focus) looks it up
    await title.setValue('Acme')
    await title.setValue('Acme Group')
    // Both lookups are still pending and come in the order they were sent. The newer one is
    // answered first, so the older answer arrives last and would win if answers were simply
    // written as they came.
    const [older, newer] = sent(OP.tax)
    newer.succeed({ tax_number: 'T-NEW' })
    older.succeed({ tax_number: 'T-OLD' })
    await flush()
    expect((topFrame().get('[data-test="field-taxpayer_tax_no"]').element as HTMLInputElement).value).toBe(
      'T-NEW',
    )
  })

  it.each<[string, 1 | 2, string, string, string]>([
    ['no title', 1, '', '', '请输入发票抬头'],
    ['a company without a tax number', 2, 'Acme', '', '请输入纳税人识别号'],
  ])('refuses to save with %s', async (_case, type, title, taxNo, problem) => {
    await openEditor()
    if (type === 2) await editorType(2)
    await topFrame().get('[data-test="field-invoice_title"]').setValue(title)
    // The tax number is set for companies alone; the person's case stops at the missing title
    // before it matters.
    if (type === 2) await topFrame().get('[data-test="field-taxpayer_tax_no"]').setValue(taxNo)
    await tap('[data-test="save"]')
    expect(ui.toasts()).toEqual([problem])
    expect(sent(OP.addHeader)).toHaveLength(0)
  })

  it('adds a new header with the whole form; a person keeps a tax number already typed', async () => {
    await openEditor()
    await editorType(2)
    // Entered while the type is company, then carried over the change to a person: here a type
    // change leaves the tax number alone, unlike on the application form.
    await topFrame().get('[data-test="field-taxpayer_tax_no"]').setValue('T-1')
    await editorType(1)
    await topFrame().get('[data-test="field-invoice_title"]').setValue('Wang')
    await tap('[data-test="save"]')
    await tap('[data-test="save"]')
    // Comparing the whole list also proves that the second tap on save sent nothing.
    expect(sent(OP.addHeader).map((c) => c.data)).toEqual([
      {
        header_type: 1,
        invoice_title: 'Wang',
        taxpayer_tax_no: 'T-1',
        bank_name: '',
        bank_account: '',
        address: '',
        mobile: '',
        is_default: 0,
      },
    ])
    expect(sent(OP.editHeader)).toHaveLength(0)
  })

  it('changes the header named by its id, and its save has the application fetch its headers again', async () => {
    await openEditor('?id=13')
    expect(last(OP.header).data).toEqual({ id: '13' })
    await answer(OP.header, { ...HEADERS[2], bank_name: 'Bank Z', address: 'Road 1', mobile: '555' })
    // Header 13 arrives as default with the string '1', so one tap on the switch must turn it off
    // and the save must send the number 0.
    await tap('[data-test="default-switch"]')
    await tap('[data-test="save"]')
    expect(last(OP.editHeader).data).toEqual({
      id: '13',
      header_type: 2,
      invoice_title: 'Zenith Co',
      taxpayer_tax_no: 'T-13',
      bank_name: 'Bank Z',
      bank_account: '',
      address: 'Road 1',
      mobile: '555',
      is_default: 0,
    })
    // The form beneath fetched its headers when it was opened, so the test measures the increase
    // and not the total.
    const before = sent(OP.headers).length
    await answer(OP.editHeader, [])
    expect(ui.toasts()).toEqual(['ok'])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(topPath()).toBe(`${APPLY}?id=5`)
    expect(sent(OP.headers).length).toBe(before + 1)
  })

  // Leaving without saving fetches again as well, so the refresh does not depend on a successful
  // save.
  it('the bar arrow also has the application fetch its headers again', async () => {
    await openEditor()
    const before = sent(OP.headers).length
    await tap('[data-test="nav-back"]')
    expect(topPath()).toBe(`${APPLY}?id=5`)
    expect(sent(OP.headers).length).toBe(before + 1)
  })
})

// ---------------------------------------------------------------- detail and PDF

async function openDetail() {
  await openScreens(BILL, `${DETAIL}?id=5`)
  await flush()
}

describe('invoice detail', () => {
  // An answer of null means none is given. Until one arrives, and for an unknown status such as 7,
  // the issued heading is shown but the invoice controls stay hidden, so heading and controls must
  // not be derived from the same test.
  it.each<[string, Record<string, unknown> | null, string, string, boolean]>([
    ['before the answer', null, '已开票', '该订单已开具1张发票', false],
    ['under way', { status: 0 }, '申请中', '商家正在处理，如有问题请咨询商家', false],
    ['failed without a reason', { status: '-1', remark: '' }, '申请失败', '失败原因：', false],
    ['failed', { status: -1, remark: 'wrong title' }, '申请失败', '失败原因：wrong title', false],
    ['issued', { status: '1', invoice_url: 'https://x.test/a.pdf' }, '已开票', '该订单已开具1张发票', true],
    ['in an unknown state', { status: 7 }, '已开票', '该订单已开具1张发票', false],
  ])('%s shows its heading and controls', async (_case, data, heading, line, issued) => {
    await openDetail()
    expect(last(OP.application).data).toEqual({ spend_id: '5' })
    // Every answered row gets an update time, so whether the review date shows depends on the
    // status and not on a missing date.
    if (data) await answer(OP.application, { id: 900, update_time: '2026-12-02', ...data })
    expect(text('[data-test="heading"]')).toBe(heading)
    expect(text('[data-test="heading-line"]')).toBe(line)
    expect(visible('[data-test="review-date"]')).toBe(issued)
    expect(visible('[data-test="invoice-controls"]')).toBe(issued)
    expect(visible('[data-test="change"]')).toBe(!issued)
    expect(visible('[data-test="revoke"]')).toBe(!issued)
  })

  it.each(['', 'javascript:alert(1)'])('greys both invoice controls for the address %j', async (url) => {
    const opened: string[] = []
    // The opener records the address and returns true, so the test sees what would be opened
    // without leaving the app.
    useUrlOpener((u) => (opened.push(u), true))
    await openDetail()
    await answer(OP.application, { status: 1, invoice_url: url })
    expect(topFrame().get('[data-test="download"]').attributes('disabled')).toBeDefined()
    expect(topFrame().get('[data-test="preview"]').attributes('disabled')).toBeDefined()
    // The buttons are tapped as well as checked for the disabled attribute, since neither tap may
    // open an address or change the screen.
    await tap('[data-test="download"]')
    await tap('[data-test="preview"]')
    expect(opened).toEqual([])
    expect(topPath()).toBe(`${DETAIL}?id=5`)
  })

  // These addresses hold their own query, further equals signs, an escaped space and a fragment,
  // all of which would be cut or split if the address were put into another one unencoded.
  it.each([
    'https://files.test/inv/7.pdf',
    'https://files.test/get?name=a.pdf&sign=x=y&v=2',
    'http://files.test/my%20invoice.pdf?a=1#page=2',
  ])('downloads %s and previews it whole in the viewer', async (url) => {
    const opened: string[] = []
    useUrlOpener((u) => (opened.push(u), true))
    await openDetail()
    await answer(OP.application, { status: 1, invoice_url: url })
    await tap('[data-test="download"]')
    expect(opened).toEqual([url])
    await tap('[data-test="preview"]')
    expect(topPath()).toBe(`/pages/public/pdf?src=${encodeURIComponent(url)}`)
    const src = topFrame().get('[data-test="pdf-frame"]').attributes('src')!
    expect(src.startsWith('/hybrid/html/web/viewer.html?file=')).toBe(true)
    const query = new URL(src, 'http://app.test').searchParams
    // Unencoded, the second address would break at its ampersands and give the keys file, sign and
    // v; a single key shows it stayed whole.
    expect([...query.keys()]).toEqual(['file'])
    // Reading the parameter decodes it once, so the %20 of the third address must still be %20
    // here and not a space.
    expect(query.get('file')).toBe(url)
    expect(text('.public-nav-bar__title')).toBe('详情')
  })

  it('"修改申请" takes the detail`s place, so the change comes back to the bill', async () => {
    await openDetail()
    await answer(OP.application, { id: 900, status: 0 })
    await tap('[data-test="change"]')
    // The form replaces the detail screen, so the stack stays two deep and one step back reaches
    // the bill.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([BILL, `${APPLY}?type=edit&id=5`])
    const before = sent(OP.orders).length
    await navigateBack(1)
    await flush()
    expect(topPath()).toBe(BILL)
    expect(sent(OP.orders).length).toBe(before + 1)
  })

  it('never revokes before the application has arrived, then revokes once and goes back', async () => {
    await openDetail()
    await tap('[data-test="revoke"]')
    await tap('[data-test="revoke-confirm"]')
    // The revoke request needs the application id, which is known only from the answer. The order
    // id in the query is no substitute: below, '900' is sent and not '5'.
    expect(sent(OP.revoke)).toHaveLength(0)
    await answer(OP.application, { id: 900, status: 0 })
    await tap('[data-test="revoke-confirm"]')
    await tap('[data-test="revoke-confirm"]')
    expect(sent(OP.revoke).map((c) => c.data)).toEqual([{ id: '900' }])
    // After a failure the dialog stays open and the next tap may send again, while after a success
    // further taps send nothing until the screen goes back.
    last(OP.revoke).fail()
    await flush()
    expect(visible('.invoice-detail__ask')).toBe(true)
    await tap('[data-test="revoke-confirm"]')
    expect(sent(OP.revoke)).toHaveLength(2)
    const before = sent(OP.orders).length
    await answer(OP.revoke, [])
    await tap('[data-test="revoke-confirm"]')
    expect(sent(OP.revoke)).toHaveLength(2)
    expect(ui.toasts()).toEqual(['开票申请撤销成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(topPath()).toBe(BILL)
    expect(sent(OP.orders).length).toBe(before + 1)
  })

  it('"取消" closes the revoke dialog and "联系商家" opens customer service', async () => {
    await openDetail()
    await answer(OP.application, { id: 900, status: 0 })
    await tap('[data-test="revoke"]')
    await tap('[data-test="revoke-cancel"]')
    // Cancelling must leave the application untouched, so no revoke request may have been sent.
    expect(sent(OP.revoke)).toHaveLength(0)
    await tap('[data-test="contact"]')
    expect(topPath()).toBe('/pages/mine/service/service')
  })
})
