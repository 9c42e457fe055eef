// @vitest-environment jsdom
import type { SugEventName } from '@/app/busEvents'
import { flushPromises } from '@vue/test-utils'
import { createApp, defineComponent, h, type App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSugApi } from '@/api/common'
import GSug from '@/components/GSug/GSug.vue'
import { bus, feedback, pageStack } from '@/runtime'
import { installHookMerging } from '@/runtime/hooks'
import type { PagesConfig } from '@/runtime/pageConfig'
import PageStackView from '@/runtime/PageStackView'
import { key, store } from '@/store'
import SugSelect from './sugselect.vue'

vi.mock('@/api/common', () => ({ getSugApi: vi.fn() }))

const sug = vi.mocked(getSugApi)

/**
 * The key is the value a choice hands back. The third record has an empty name and is there to be
 * left out of lists and options.
 */
const TRUCKS = [
  { key: 11, name: '晋A10001', id: 11, vehicleNumber: '晋A10001' },
  { key: 12, name: '晋A10002', id: 12, vehicleNumber: '晋A10002' },
  { key: 13, name: '', id: 13, vehicleNumber: '无名' },
]

/**
 * The paths must match the loader keys given to `pageStack.configure` in `beforeEach`.
 */
const config: PagesConfig = {
  pages: ['pages/form', 'pages/main/sugselect'].map((path) => ({
    path,
    style: { navigationStyle: 'custom', enablePullDownRefresh: false },
  })),
  globalStyle: {
    navigationBarTextStyle: 'white',
    navigationBarTitleText: '运销',
    navigationBarBackgroundColor: '#27B57D',
    backgroundColor: '#f0eff4',
  },
}

// The form page: one or two suggestion fields bound two-way.
let fieldProps: Array<Record<string, unknown>> = []
/**
 * Each entry is the field's index followed by the arguments of its change event.
 */
const changes: unknown[][] = []
const FormPage = defineComponent({
  name: 'FormPage',
  // Evaluated when the page instance is created, so `fieldProps` has to be set before the form is
  // opened.
  data: () => ({ values: fieldProps.map((p) => (p.value ?? '') as unknown) }),
  render() {
    return h(
      'div',
      fieldProps.map((props, i) =>
        h(GSug, {
          class: `field-${i}`,
          category: 'truck',
          tab: 'vehicleSug',
          title: '车辆',
          ...props,
          value: this.values[i] as string,
          // Closes the two-way binding: the new value is stored and comes back through `value`,
          // which stands after the spread props and so wins over the initial one.
          onInput: (v: unknown) => (this.values[i] = v),
          onChange: (...args: unknown[]) => changes.push([i, ...args]),
        }),
      ),
    )
  },
})

let app: App
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const top = () => pageStack.pages().at(-1)?.route
/**
 * The form is at the bottom of the stack, so its values can be read while the search page lies on
 * top.
 */
const formValues = () => (pageStack.pages()[0].instance as unknown as { values: unknown[] }).values
const page = () => pageStack.pages().at(-1)?.instance as unknown as { searchText: string }

async function openForm(...props: Array<Record<string, unknown>>): Promise<void> {
  fieldProps = props
  await pageStack.relaunch('/pages/form')
  await flushPromises()
}

/**
 * The second flush lets work settle that was only started during the first, such as the opened
 * page's own loading.
 */
async function tapField(index = 0): Promise<void> {
  $(`.field-${index}`)!.click()
  await flushPromises()
  await flushPromises()
}

async function tap(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
  await flushPromises()
}

/**
 * Setting `value` from script fires no event, so one is dispatched. The search delay is left
 * running; the caller advances the clock.
 */
async function type(text: string): Promise<void> {
  const input = $<HTMLInputElement>('.kv-standard-sugselect-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  // Only the timeout functions are faked, because `flushPromises` and the promises behind it still
  // need real scheduling.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  changes.length = 0
  // Also drops one-time answers an earlier test left unused; it must come before the default
  // answer, which it would erase.
  sug.mockReset()
  sug.mockResolvedValue({ data: TRUCKS })
  vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // The stack outlives a single test, so old pages go before the routes are configured again.
  pageStack.reset()
  pageStack.configure(config, {
    'pages/form': async () => FormPage,
    'pages/main/sugselect': async () => SugSelect,
  })
  app = createApp(PageStackView)
  installHookMerging(app)
  app.use(store, key)
  // The root element has to exist before `app.mount` looks it up.
  document.body.innerHTML = '<div id="root"></div>'
  app.mount('#root')
})

afterEach(() => {
  app.unmount()
  // Removes the listeners that tests add by `bus.on`, which would otherwise still hear later
  // choices.
  bus.reset()
  vi.useRealTimers()
})

describe('search page opening', () => {
  it('loads the source with the hand-over settings and checks the current choice', async () => {
    const query = { logic: 'or', items: [{ leftValue: 'corpId', predicate: 'eq', rightValue: 3 }] }
    await openForm({ value: [11], multiple: true, query, options: [TRUCKS[0]] })
    await tapField()
    expect(top()).toBe('pages/main/sugselect')
    // The last argument is the search text, empty for the load on opening.
    expect(sug).toHaveBeenCalledWith('truck', 'vehicleSug', query, '')
    expect($('.kv-standard-header')?.textContent).toContain('车辆')
    // the record without a show field is not offered
    expect($$('.kv-standard-check-chip').map((c) => c.textContent?.trim())).toEqual(['晋A10001', '晋A10002'])
    expect($$('.kv-standard-check-chip.is-checked').map((c) => c.textContent?.trim())).toEqual(['晋A10001'])
    expect($('[data-test="counter"]')?.textContent).toBe('已选择车辆:1')
  })

  it('leaves a null query out of its requests', async () => {
    await openForm({ query: null, options: [TRUCKS[0]] })
    await tapField()
    // Null arrives as undefined. A field without a query sends an empty "and" group instead, as
    // the search delay test shows.
    expect(sug).toHaveBeenCalledWith('truck', 'vehicleSug', undefined, '')
  })

  // An entry counts only with both a name and a field. The names are joined by "、"; with none
  // left, as in the third row, the bare text remains.
  it.each([
    ['named entries', [{ name: '车牌号', field: 'vehicleNumber' }, { name: '司机', field: 'driver' }], '请输入车牌号、司机搜索'],
    ['one entry, not a list', { name: '车牌号', field: 'vehicleNumber' }, '请输入车牌号搜索'],
    ['entries lacking a field', [{ name: '车牌号' }, { field: 'x' }], '请输入搜索'],
    ['no entries', null, '请输入搜索'],
  ])('builds the search placeholder from %s', async (_name, filterFields, placeholder) => {
    await openForm({ filterFields })
    await tapField()
    expect($<HTMLInputElement>('.kv-standard-sugselect-search input')?.placeholder).toBe(placeholder)
  })
})

describe('search page searching', () => {
  it('sends one request 1000 ms after the last of three quick changes', async () => {
    await openForm({})
    await tapField()
    // Forgets the requests made while opening, so the count below covers the search alone.
    sug.mockClear()
    await type('晋')
    vi.advanceTimersByTime(400)
    await type('晋A')
    vi.advanceTimersByTime(400)
    await type('晋A1')
    // The changes fall at 0, 400 and 800 ms and each restarts the delay. At 1799 ms nothing has
    // been sent; at 1800 ms one request goes out with the last text.
    vi.advanceTimersByTime(999)
    expect(sug).not.toHaveBeenCalled()
    // The loading sign is already up during the delay, before a request exists.
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(sug).toHaveBeenCalledTimes(1)
    expect(sug).toHaveBeenCalledWith('truck', 'vehicleSug', { logic: 'and', items: [] }, '晋A1')
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('ignores an answer that arrives after a newer one', async () => {
    await openForm({})
    await tapField()
    let releaseOld!: (v: { data: unknown[] }) => void
    // Queued after opening, so the first search takes this pending answer and the second search
    // the ready one below.
    sug.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)))
    sug.mockResolvedValueOnce({ data: [TRUCKS[1]] })
    await type('晋A')
    vi.advanceTimersByTime(1000)
    await type('晋A10002')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The older request finishes last; its record 11 must not replace the list showing 12.
    releaseOld({ data: [TRUCKS[0]] })
    await flushPromises()
    expect(page().searchText).toBe('晋A10002')
    expect($$('.kv-standard-check-chip').map((c) => c.textContent?.trim())).toEqual(['晋A10002'])
  })

  it('hands back a checked value that a later search no longer lists, with the record it was checked by', async () => {
    await openForm({ multiple: true, value: [11], options: [TRUCKS[0]], showType: 'card' })
    await tapField()
    const answers: unknown[] = []
    // The event name is in the search page's query, so this can subscribe only once the page is
    // open. It hears the same answer as the field.
    bus.on(pageStack.pages()[1].query.selectEvent as SugEventName, (r) => answers.push(r))
    sug.mockResolvedValue({ data: [TRUCKS[1]] })
    await type('10002')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    await tap($('[data-test="sug-row"]'))
    await tap($('[data-test="confirm"]'))
    // The items follow the order of the values, 11 then 12. The options start with the current
    // list, 12, and add the record of the chosen value missing from it, 11.
    expect(answers).toEqual([{ vals: [11, 12], items: [TRUCKS[0], TRUCKS[1]], options: [TRUCKS[1], TRUCKS[0]] }])
  })

  it('keeps a checked value whose record a later search drops; a chip tap then drops it', async () => {
    await openForm({ multiple: true, value: [11], options: [TRUCKS[0]] })
    await tapField()
    sug.mockResolvedValue({ data: [TRUCKS[1]] })
    await type('10002')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The list now shows only 12, yet 11 still counts as chosen.
    expect($('[data-test="counter"]')?.textContent).toBe('已选择车辆:1')
    await tap($('.kv-standard-check-chip'))
    // The count stays at 1 although the value changes: the chip adds 12 and drops the unlisted 11.
    // In the card view of the previous test 11 was kept.
    expect($('[data-test="counter"]')?.textContent).toBe('已选择车辆:1')
    await tap($('[data-test="confirm"]'))
    expect(formValues()[0]).toEqual([12])
  })
})

describe('search page choosing', () => {
  it.each([
    ['a chip, as text', {}, '12'],
    ['a chip, as a list with valueType array', { valueType: 'array' }, [12]],
    ['a row', { showType: 'card' }, '12'],
  ])('single: one tap on %s answers the field and goes back', async (_name, props, value) => {
    await openForm(props)
    await tapField()
    // In the card view there are no chips, so the lookup gives undefined and the second row is
    // taken; both are the record with key 12.
    const target = $$('.kv-standard-check-chip')[1] ?? $$('[data-test="sug-row"]')[1]
    await tap(target)
    expect(top()).toBe('pages/form')
    expect(formValues()[0]).toEqual(value)
    // A single choice passes the record itself, not a list, and its numeric key 12 arrives as text
    // unless an array is asked for.
    expect(changes).toEqual([[0, value, TRUCKS[1]]])
  })

  it('multiple: "确定" with nothing checked shows "请至少选择一个" and stays', async () => {
    await openForm({ multiple: true })
    await tapField()
    await tap($('[data-test="confirm"]'))
    expect(feedback.toast).toHaveBeenCalledWith({ title: '请至少选择一个', icon: 'none' })
    expect(top()).toBe('pages/main/sugselect')
    expect(changes).toEqual([])
  })

  it('multiple rows: toggles, then hands back the values, the chosen records and the options', async () => {
    await openForm({ multiple: true, showType: 'card' })
    await tapField()
    const answers: unknown[] = []
    bus.on(pageStack.pages()[1].query.selectEvent as SugEventName, (r) => answers.push(r))
    const rows = $$('[data-test="sug-row"]')
    await tap(rows[1])
    await tap(rows[0])
    await tap(rows[1])
    // The second row goes on, off and on again with the first row checked in between. Unchecking
    // removes 12 and checking appends it, which gives 11 before 12.
    await tap(rows[1])
    expect($$('.kv-standard-sug-row-box.is-on')).toHaveLength(2)
    await tap($('[data-test="confirm"]'))
    // The record without a name is absent from the options handed back too.
    const options = TRUCKS.slice(0, 2)
    expect(answers).toEqual([{ vals: [11, 12], items: options, options }])
    expect(formValues()[0]).toEqual([11, 12])
    expect(changes).toEqual([[0, [11, 12], options]])
  })

  it('select-all checks every current record and unchecks every value; single taps leave the mark', async () => {
    await openForm({ multiple: true, value: [99], options: [{ key: 99, name: '旧车' }] })
    await tapField()
    // Looks the element up at each call, so it reads the state after the latest tap.
    const mark = () => $('.kv-standard-sugselect-round')!.classList.contains('is-on')
    await tap($('.kv-standard-check-chip'))
    expect(mark()).toBe(false)
    await tap($('[data-test="select-all"]'))
    expect(mark()).toBe(true)
    // Two, not three: the chip tap had already dropped the unlisted 99, and select-all completes
    // the list to 11 and 12.
    expect($('[data-test="counter"]')?.textContent).toBe('已选择车辆:2')
    await tap($('[data-test="select-all"]'))
    expect($('[data-test="counter"]')?.textContent).toBe('已选择车辆:0')
  })

  it('two fields on one form: picking in one leaves the other unchanged', async () => {
    await openForm({ value: '11', options: [TRUCKS[0]] }, { value: '11', options: [TRUCKS[0]] })
    await tapField(1)
    await tap($$('.kv-standard-check-chip')[1])
    // Both fields share category, source and value, so the answer must find its way to the field
    // that opened the page.
    expect(formValues()).toEqual(['11', '12'])
    expect(changes.map((c) => c[0])).toEqual([1])
  })

  it('going back without a choice emits nothing', async () => {
    await openForm({})
    await tapField()
    await pageStack.back()
    await flushPromises()
    expect(changes).toEqual([])
    expect(formValues()).toEqual([''])
  })

  it('shows record values in a card as text, never as markup', async () => {
    sug.mockResolvedValue({
      data: [{ key: 1, name: 'x', id: '<img src=x onerror="alert(1)">', vehicleNumber: '<b>晋A</b>' }],
    })
    await openForm({ showType: 'card' })
    await tapField()
    const card = $('.kv-standard-sug-row-card')!
    expect(card.querySelector('img, b')).toBeNull()
    // The card joins id and vehicle number with a blank, and the tags show up as plain characters.
    expect(card.textContent).toBe('<img src=x onerror="alert(1)"> <b>晋A</b>')
  })
})

describe('choices made across searches', () => {
  // The shown names are the input's value, which `textContent` would not include.
  const fieldText = (i = 0) => ($(`.field-${i} input`) as HTMLInputElement).value
  const checkedOnPage = () => (pageStack.pages().at(-1)?.instance as unknown as { checkedValues: unknown[] }).checkedValues
  const A = { key: 21, name: '晋C00021' }
  const B = { key: 22, name: '晋C00022' }
  // Answers by search text. An empty or unlisted text gets the trucks, and so does the field's own
  // unsearched reload.
  const bySearch = (found: Record<string, Array<Record<string, unknown>>>) =>
    sug.mockImplementation((async (_c: string, _t: string, _q: unknown, search?: string) => ({
      data: (search && found[search]) || TRUCKS,
    })) as never)

  // Unlike `type`, this also runs out the delay and waits for the answer.
  async function search(text: string): Promise<void> {
    await type(text)
    vi.advanceTimersByTime(1000)
    await flushPromises()
  }

  it('a record found only by a search keeps its name in the field after the field reloads its source', async () => {
    bySearch({ 晋B: [{ key: 99, name: '晋B99999' }] })
    await openForm({})
    await tapField()
    await search('晋B')
    await tap($$('.kv-standard-check-chip')[0])
    expect(top()).toBe('pages/form')
    expect(formValues()[0]).toBe('99')
    // The unsearched source does not contain 99, so the name can only come from the record handed
    // back with the choice.
    expect(fieldText()).toBe('晋B99999')
  })

  it('values checked in earlier searches stay chosen when the field is opened again and another is added', async () => {
    bySearch({ a: [A], b: [B] })
    await openForm({ multiple: true, showType: 'card' })
    await tapField()
    await search('a')
    await tap($('[data-test="sug-row"]'))
    await search('b')
    await tap($('[data-test="sug-row"]'))
    await tap($('[data-test="confirm"]'))
    expect(formValues()[0]).toEqual([21, 22])
    expect(fieldText()).toBe('晋C00021,晋C00022')
    await tapField()
    expect(checkedOnPage()).toEqual([21, 22])
    await tap($$('[data-test="sug-row"]')[0])
    await tap($('[data-test="confirm"]'))
    // The first row is the truck 11 of the unsearched list; it is appended behind the two values
    // that list does not show.
    expect(formValues()[0]).toEqual([21, 22, 11])
  })

  it('a chosen value the field cannot name still reaches the page checked', async () => {
    // a saved value outside the unsearched answer, with no options to name it
    await openForm({ multiple: true, value: [77], showType: 'card' })
    await tapField()
    expect(checkedOnPage()).toEqual([77])
    await tap($$('[data-test="sug-row"]')[0])
    await tap($('[data-test="confirm"]'))
    expect(formValues()[0]).toEqual([77, 11])
  })

  it('select-all adds the current records to values checked in an earlier search', async () => {
    bySearch({ a: [A] })
    await openForm({ multiple: true, showType: 'card' })
    await tapField()
    await search('a')
    await tap($('[data-test="sug-row"]'))
    // An emptied search brings the trucks back while 21 stays checked, so select-all appends 11
    // and 12 behind it.
    await search('')
    await tap($('[data-test="select-all"]'))
    expect(checkedOnPage()).toEqual([21, 11, 12])
  })

  it('a double tap on the field opens one search page', async () => {
    await openForm({})
    const field = $('.field-0')!
    field.click()
    // No pause between the clicks, so the second arrives while the first is still opening the
    // page.
    field.click()
    await flushPromises()
    await flushPromises()
    expect(pageStack.pages().map((p) => p.route)).toEqual(['pages/form', 'pages/main/sugselect'])
  })
})
