/*
 * Exercises `cardActions` without mounting a component: `buttons` and `pages` are given rows,
 * `run` is awaited, and modal, toast and page push are spies, so an outcome is read from what was
 * or was not called. The tests draw on one table that holds an open, a call with a question, a
 * call without one, and a step. Rights come from the real store, filled before each test and
 * emptied after it. Row identity matters: the runner remembers by row object, so tests of repeated
 * taps keep one runner and one row, and a spread copy stands for a record loaded anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback } from '@/runtime/feedback'
import { pageStack } from '@/runtime/pageStack'
import { store } from '@/store'
import { cardActions, type CardAction } from './cardActions'

interface Row {
  id: number
  status: number
}

const submit = vi.fn<(row: Row, refuse?: () => void) => Promise<unknown>>()
const preview = vi.fn<(row: Row) => void | Promise<unknown>>()
/**
 * 'open' and 'submit' need a right, 'quiet' and 'preview' need none; 'open' and 'preview' also
 * need status 80. A row of status 60 is thus left with 'submit' and 'quiet', an account without
 * rights with 'quiet' and, at status 80, 'preview'. Only 'quiet' hands `refuse` on to the mock.
 */
const TABLE: CardAction<Row>[] = [
  { key: 'open', name: '派车', permission: 'p.open', when: (r) => r.status === 80, open: (r) => `/pages/x?id=${r.id}` },
  { key: 'submit', name: '提交', permission: 'p.submit', confirm: '是否确认提交此合同？', call: (r) => submit(r) },
  { key: 'quiet', name: '叫号', call: (r, refuse) => submit(r, refuse), success: '叫号成功！', resetDelay: 1000 },
  { key: 'preview', name: '预览', when: (r) => r.status === 80, step: (r) => preview(r) },
]

let modal: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let push: ReturnType<typeof vi.spyOn>
const page = { resetListLater: vi.fn() }

beforeEach(() => {
  // The reset also drops one-time behaviour that an earlier test queued but did not use up; after
  // it a call succeeds unless a test says otherwise.
  submit.mockReset().mockResolvedValue({})
  preview.mockReset()
  page.resetListLater.mockReset()
  // The question is answered with yes by default; a test that declines overrides a single answer.
  modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  push = vi.spyOn(pageStack, 'push').mockResolvedValue()
  store.commit('user/setPermission', ['p.open', 'p.submit'])
})
// The store is shared by the whole module and outlives a test, so the rights are taken back.
afterEach(() => store.commit('user/setPermission', []))

describe('card buttons', () => {
  it('offers the permitted buttons whose condition holds, in table order', () => {
    const actions = cardActions(TABLE, page)
    expect(actions.buttons({ id: 1, status: 80 })).toEqual([
      { key: 'open', name: '派车' },
      { key: 'submit', name: '提交' },
      { key: 'quiet', name: '叫号' },
      { key: 'preview', name: '预览' },
    ])
    expect(actions.buttons({ id: 2, status: 60 }).map((b) => b.key)).toEqual(['submit', 'quiet'])
    store.commit('user/setPermission', [])
    expect(actions.buttons({ id: 3, status: 80 }).map((b) => b.key)).toEqual(['quiet', 'preview'])
  })

  it('hands a card the same array while its row and the rights stay, a new one when either changes', () => {
    const actions = cardActions(TABLE, page)
    const row = { id: 1, status: 80 }
    const first = actions.buttons(row)
    // `toBe` compares references: a card gets an unchanged prop only if the very same array comes
    // back, and that is what spares it a new drawing.
    expect(actions.buttons(row)).toBe(first)
    // The cache is keyed by the row object, so a copy with equal fields is worked out separately.
    expect(actions.buttons({ ...row })).not.toBe(first)
    store.commit('user/setPermission', ['p.submit'])
    // The row is the same object, but the rights array is another one, so the cached list is
    // passed over and 'open' drops out for want of 'p.open'.
    expect(actions.buttons(row).map((b) => b.key)).toEqual(['submit', 'quiet', 'preview'])
  })

  it('names the pages that the offered buttons of some rows open, for their code to be fetched early', () => {
    const table: CardAction<Row>[] = [
      ...TABLE,
      { key: 'form', name: '修改', when: (r) => r.status === 20, open: (r) => `/pages/form?id=${r.id}`, page: 'pages/form' },
    ]
    // The shared table names no `page`, so the entry is replaced in this local copy; writing to
    // `TABLE[0]` itself would leak into other tests.
    table[0] = { ...TABLE[0], page: 'pages/x' }
    const actions = cardActions(table, page)
    // Both rows offer 'open', yet the route is listed once.
    expect(actions.pages?.([{ id: 1, status: 80 }, { id: 2, status: 80 }])).toEqual(['pages/x'])
    // Routes come in the order of the rows, not of the table: the row of status 20 is first and
    // gives the form page, though 'form' is the last entry.
    expect(actions.pages?.([{ id: 1, status: 20 }, { id: 2, status: 80 }])).toEqual(['pages/form', 'pages/x'])
    // without the right the button is not offered: its page is not fetched
    store.commit('user/setPermission', [])
    expect(actions.pages?.([{ id: 3, status: 80 }])).toEqual([])
  })
})

describe('running a card button', () => {
  it('opens a page at once, without asking', async () => {
    await cardActions(TABLE, page).run({ key: 'open', name: '派车' }, { id: 7, status: 80 })
    expect(modal).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledWith('/pages/x?id=7')
  })

  it('asks, calls, says so and resets the list later', async () => {
    const row = { id: 7, status: 100 }
    await cardActions(TABLE, page).run({ key: 'submit', name: '提交' }, row)
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: '是否确认提交此合同？',
      confirmText: '确认',
      cancelText: '取消',
      confirmColor: '#27B57D',
    })
    expect(submit).toHaveBeenCalledWith(row)
    // The entry has no `success` text, so the toast is built from its name: "提交" and "成功！".
    expect(toast).toHaveBeenCalledWith({ title: '提交成功！', icon: 'success' })
    // No `resetDelay` either, so the default of 1500 ms applies.
    expect(page.resetListLater).toHaveBeenCalledWith(1500)
  })

  it('takes its own success text and delay, and goes without a question when it has none', async () => {
    await cardActions(TABLE, page).run({ key: 'quiet', name: '叫号' }, { id: 7, status: 20 })
    expect(modal).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '叫号成功！', icon: 'success' })
    expect(page.resetListLater).toHaveBeenCalledWith(1000)
  })

  it('sends nothing when the question is declined, and the card can be used again', async () => {
    const actions = cardActions(TABLE, page)
    const row = { id: 7, status: 100 }
    // Holds for the first question only; the second run falls back to the yes of the setup and
    // gets through to the call.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await actions.run({ key: 'submit', name: '提交' }, row)
    expect(submit).not.toHaveBeenCalled()
    await actions.run({ key: 'submit', name: '提交' }, row)
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('shows no success and resets nothing when the call fails, and the card can be used again', async () => {
    const actions = cardActions(TABLE, page)
    const row = { id: 7, status: 100 }
    // A plain object, not an `Error`, is how a rejection of the request client looks to the
    // runner: it is swallowed, so `run` resolves here instead of throwing.
    submit.mockRejectedValueOnce({ failedDetail: [{ msg: '当前状态不允许该操作' }] })
    await actions.run({ key: 'submit', name: '提交' }, row)
    expect(toast).not.toHaveBeenCalled()
    expect(page.resetListLater).not.toHaveBeenCalled()
    await actions.run({ key: 'submit', name: '提交' }, row)
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('shows no success and resets nothing when the page reports a refusal it has shown, and the card can be used again', async () => {
    const actions = cardActions(TABLE, page)
    const row = { id: 7, status: 20 }
    // The call itself resolves; only the `refuse` callback tells the runner that it did not
    // succeed. 'quiet' is used because its entry passes that callback on.
    submit.mockImplementationOnce(async (_row, refuse) => refuse?.())
    await actions.run({ key: 'quiet', name: '叫号' }, row)
    expect(toast).not.toHaveBeenCalled()
    expect(page.resetListLater).not.toHaveBeenCalled()
    await actions.run({ key: 'quiet', name: '叫号' }, row)
    expect(submit).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledWith({ title: '叫号成功！', icon: 'success' })
  })

  it.each([
    ['call', { key: 'quiet', name: '叫号' }, () => submit.mockRejectedValueOnce(new TypeError('row.goods is undefined'))],
    [
      'step',
      { key: 'preview', name: '预览' },
      () =>
        preview.mockImplementationOnce(() => {
          throw new TypeError('row.goods is undefined')
        }),
    ],
  ])('throws on a fault of the page in a %s, shows no success, and frees the card', async (_kind, button, fault) => {
    // `fault` is called in the test body because the case table is built while tests are
    // collected, before `beforeEach` resets the mocks; behaviour queued there would be lost.
    const actions = cardActions(TABLE, page)
    const row = { id: 7, status: 80 }
    fault()
    // The call rejects while the step throws synchronously; both surface as a rejection of `run`,
    // since the work is wrapped in an async function.
    await expect(actions.run(button, row)).rejects.toBeInstanceOf(TypeError)
    expect(toast).not.toHaveBeenCalled()
    expect(page.resetListLater).not.toHaveBeenCalled()
    await actions.run(button, row)
    // Each case uses one of the two mocks, so the sum is the failed run plus the repeated one; a
    // card still taken would leave it at 1.
    expect(submit.mock.calls.length + preview.mock.calls.length).toBe(2)
  })

  it("runs a step of the page's own without question, toast or reset; the card is taken only while it runs", async () => {
    const actions = cardActions(TABLE, page)
    const row = { id: 7, status: 80 }
    let finish!: () => void
    // Keeps the step pending until `finish` is called, which leaves room for a second tap while
    // the card is taken.
    preview.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = actions.run({ key: 'preview', name: '预览' }, row)
    await vi.waitFor(() => expect(preview).toHaveBeenCalledTimes(1))
    await actions.run({ key: 'preview', name: '预览' }, row)
    expect(preview).toHaveBeenCalledTimes(1)
    finish()
    await first
    expect(preview).toHaveBeenCalledWith(row)
    expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(page.resetListLater).not.toHaveBeenCalled()
    // a step that does nothing leaves the card as it was
    await actions.run({ key: 'preview', name: '预览' }, row)
    // Another button of the same row works too, so the finished step has left nothing behind that
    // blocks the row.
    await actions.run({ key: 'submit', name: '提交' }, row)
    expect(preview).toHaveBeenCalledTimes(2)
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('ignores the card of a row that is being acted on or waits for its reset; the reset brings a usable card', async () => {
    const actions = cardActions(TABLE, page)
    const row = { id: 7, status: 100 }
    let answer!: (value: unknown) => void
    submit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = actions.run({ key: 'submit', name: '提交' }, row)
    // The call starts only after the awaited confirmation, so the test waits for it before tapping
    // again.
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1))
    // a second tap while the call runs, on any of its buttons
    await actions.run({ key: 'submit', name: '提交' }, row)
    // The check for a taken row comes before the kinds of action are told apart, so even a button
    // that merely opens a page is ignored.
    await actions.run({ key: 'open', name: '派车' }, row)
    answer({})
    await first
    // and while the card waits for the reset
    await actions.run({ key: 'submit', name: '提交' }, row)
    // One question for three taps on 'submit': the ignored ones return before asking.
    expect(modal).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    // the reset loads the record anew
    await actions.run({ key: 'submit', name: '提交' }, { ...row })
    // The copy has the same id but is a new object, so it is not among the taken rows, although
    // the old row was never released.
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('does nothing for a key the table does not know', async () => {
    await cardActions(TABLE, page).run({ key: 'other', name: '其他' }, { id: 7, status: 80 })
    expect(modal).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})
