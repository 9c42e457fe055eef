/*
 * Runs the save path of the form page mixin through a real form, page stack and request client,
 * against a back-end that holds requests until the test answers them. A test sets `extra`,
 * `goOnExtra` or `pageCheck`, fills the inputs, taps save, answers `requests[n]`, then looks at
 * toasts, routes, the reload flag and the button. Timeouts are faked, so delays pass through
 * `advanceTimersByTime`, and `settle` lets promises and rendering catch up in between.
 * `beforeEach` rebuilds the stack as home, list, form, so going back one page lands on the list.
 */
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { FALLBACK_MESSAGE, httpClient, transport } from '@/api/http'
import GBotButton from '@/components/GBotButton/GBotButton.vue'
import GForm from '@/components/GForm/GForm.vue'
import GFormItem from '@/components/GFormItem/GFormItem.vue'
import GInput from '@/components/GInput/GInput.vue'
import { bus } from '@/runtime/bus'
import { feedback } from '@/runtime/feedback'
import { installHookMerging } from '@/runtime/hooks'
import type { PagesConfig } from '@/runtime/pageConfig'
import { pageStack } from '@/runtime/pageStack'
import PageStackView from '@/runtime/PageStackView'
import { createAppStore, key } from '@/store'
import type { FormRules } from '@/utils/formRules'
import { formPageMixin, type SaveOptions } from './formPageMixin'

/** What the test page reads of an answer: the lines refused, if any; received whole, the envelope's code and message. */
interface SaveAnswer {
  refused?: string[]
  errno?: number | string
  errmsg?: string
}

// The back-end: each request waits until the test answers it.
let requests: { body: unknown; answer: (errno: number, errmsg?: string, res?: SaveAnswer) => void }[] = []
/**
 * Kept so that `afterEach` can put the transport back once `backEnd` has replaced it.
 */
const realFetch = transport.fetch
const backEnd = async (req: Request): Promise<Response> => {
  // The body is read first, so a request shows up in `requests` some turns after the tap; tests
  // settle before they use `requests[0]`.
  const body = JSON.parse(await req.text())
  return new Promise((resolve) => {
    requests.push({
      body,
      // The HTTP status is 200 even for a refusal: success or failure lies in the `errno` of the
      // envelope.
      answer: (errno, errmsg = '', res) =>
        resolve(new Response(JSON.stringify({ errno, errmsg, res: res ?? null }), { status: 200 })),
    })
  })
}

/**
 * The key is the dotted path of the field and equals the `prop` of its row; an error tagged with
 * that path finds its row the same way.
 */
const RULES: FormRules = { 'contract.name': [{ required: true, message: '请输入合同名称' }] }

// what the test page passes to save, besides form, call and success text
let extra: Partial<SaveOptions<SaveAnswer | null>> = {}
// what its "继续" passes to save, besides the call
let goOnExtra: Partial<SaveOptions<SaveAnswer | null>> = {}
let pageCheck: () => string | undefined = () => undefined

const FormPage = defineComponent({
  name: 'FormPage',
  components: { GForm, GFormItem, GInput, GBotButton },
  mixins: [formPageMixin],
  data: () => ({ form: { contract: { name: '' }, amount: '' }, rules: RULES }),
  methods: {
    handleConfirm() {
      // `extra` is spread last, so a test's options win over the defaults here, even an explicit
      // `undefined`.
      return this.save({
        form: 'form',
        // Wrapped in a function so that `pageCheck` is looked up at save time; a test can replace
        // it after the page is mounted.
        check: () => pageCheck(),
        call: () => httpClient.post<SaveAnswer | null>('/api/demo/save', this.form),
        success: '保存成功！',
        reload: true,
        ...extra,
      })
    },
    // the step a modal of refused lines offers: the accepted ones go on, through the same path
    goOn() {
      // Names no form and no check, so nothing is validated again, but it shares the guard against
      // a second save while one is running.
      return this.save({
        call: () => httpClient.post<SaveAnswer | null>('/api/demo/save', { isGoOn: 1 }),
        success: '保存成功！',
        reload: true,
        ...goOnExtra,
      })
    },
  },
  template: `<div class="form-page">
    <GForm ref="form" :model="form" :rules="rules" error-type="message">
      <GFormItem label="合同名称" prop="contract.name" required><GInput v-model:value="form.contract.name" /></GFormItem>
      <GFormItem label="数量" prop="amount"><GInput v-model:value="form.amount" /></GFormItem>
    </GForm>
    <GBotButton text="保存" :loading="saving" @click="handleConfirm" />
  </div>`,
})

// what the list page saw of the reload flag each time it came to the front
let listShows: boolean[] = []
const ListPage = defineComponent({
  name: 'ListPage',
  onShow() {
    // Noted in `onShow`, so it tells whether the flag was already up when the list appeared, not
    // merely some time later.
    listShows.push(this.$store.state.glist.reload)
  },
  render: () => h('div', 'list'),
})
const Plain = defineComponent({ render: () => h('div', 'page') })

const ROUTES = ['pages/home', 'pages/list', 'pages/form', 'pages/other']
const config: PagesConfig = {
  pages: ROUTES.map((path) => ({ path, style: { navigationStyle: 'custom' } })),
  globalStyle: {},
} as never

let app: App
let store: ReturnType<typeof createAppStore>
let toast: MockInstance<typeof feedback.toast>

// answers go through the request library and the body reader: a few turns of the event loop
const settle = async () => {
  // `setImmediate` is left out of the faked timers; were it faked, this loop would wait for ever.
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve))
  await nextTick()
}
const routes = () => pageStack.pages().map((p) => p.route)
const formEl = () => document.querySelector('.form-page') as HTMLElement
const inputs = () => [...formEl().querySelectorAll('input')]
const tapSave = async () => {
  formEl().querySelector('button')!.click()
  await settle()
}
const saving = () => formEl().querySelector('button')!.classList.contains('van-button--loading')
const messages = () => [...formEl().querySelectorAll('.kv-standard-form-item-message')].map((m) => m.textContent)
const toasts = () => toast.mock.calls.map((c) => c[0])
/**
 * Takes whatever page is in front at the time of the call, so use it only while the form is on
 * top. Calling the methods directly goes round the button and hands the test their promise.
 */
const page = () => pageStack.pages().at(-1)!.instance as unknown as { handleConfirm(): Promise<boolean>; goOn(): Promise<boolean> }

async function fill(name: string, amount = '5'): Promise<void> {
  const [nameInput, amountInput] = inputs()
  for (const [input, text] of [[nameInput, name], [amountInput, amount]] as const) {
    input.value = text
    // Setting `value` from code fires no event, so without this one the form model would keep its
    // old text.
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await settle()
}

beforeEach(async () => {
  // Only these two are faked: the delays before going back stand still until a test moves them,
  // while requests and promises run on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  requests = []
  listShows = []
  extra = {}
  goOnExtra = {}
  pageCheck = () => undefined
  transport.fetch = backEnd
  // The toast is replaced by a stub, so its `onClose` runs only when a test calls it.
  toast = vi.spyOn(feedback, 'toast').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  // The stack is one shared object, so pages left by the previous test have to go before the new
  // set is opened.
  pageStack.reset()
  pageStack.configure(config, {
    'pages/home': async () => Plain,
    'pages/list': async () => ListPage,
    'pages/form': async () => FormPage,
    'pages/other': async () => Plain,
  })
  // A new store for each test starts with no mark left over from an earlier save.
  store = createAppStore()
  app = createApp(PageStackView)
  installHookMerging(app)
  app.use(store, key)
  document.body.innerHTML = '<div id="root"></div>'
  app.mount('#root')
  // Opened one by one to get a stack three deep: one step back lands on the list, two steps on
  // home.
  await pageStack.relaunch('/pages/home')
  await pageStack.push('/pages/list')
  await pageStack.push('/pages/form')
  await settle()
  // The list was shown once on the way to the form; that showing is dropped so the tests see only
  // its return.
  listShows = []
})

afterEach(() => {
  app.unmount()
  bus.reset()
  transport.fetch = realFetch
  vi.useRealTimers()
})

describe('formPageMixin checks', () => {
  // After the name: text typed, page check, toasts expected, row messages expected. An empty name
  // is told in its row without a toast; a page check's text comes as a toast and leaves the rows
  // alone.
  it.each([
    ['a failing form row', '', () => undefined, [], ['请输入合同名称']],
    ['the page check', '张三', () => '上传附件中，请稍后', [{ title: '上传附件中，请稍后', icon: 'none' }], []],
  ])('%s sends nothing and leaves the button usable', async (_name, typed, check, shown, rowMessages) => {
    pageCheck = check
    await fill(typed)
    await tapSave()
    expect(requests).toHaveLength(0)
    expect(toasts()).toEqual(shown)
    expect(messages()).toEqual(rowMessages)
    expect(saving()).toBe(false)
  })
})

describe('formPageMixin sending', () => {
  it('ignores a second tap while the request runs, whatever the page bound it to', async () => {
    await fill('张三')
    await tapSave()
    expect(saving()).toBe(true)
    // not through the button, which holds back taps while loading by itself
    await expect(page().handleConfirm()).resolves.toBe(false)
    await settle()
    // One body for two calls: the second returned false before sending anything.
    expect(requests.map((r) => r.body)).toEqual([{ contract: { name: '张三' }, amount: '5' }])
  })

  it('on a failure keeps every input and frees the button for another try', async () => {
    await fill('张三', '12.5')
    await tapSave()
    requests[0].answer(1, '保存失败')
    await settle()
    expect(toasts()).toEqual([{ title: '保存失败', icon: 'none', duration: 2000 }])
    expect(inputs().map((i) => i.value)).toEqual(['张三', '12.5'])
    expect(saving()).toBe(false)
    // Longer than both delays used here, 1500 and 2000 ms, so a step back scheduled by mistake
    // would show in the routes.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list', 'pages/form'])
    await tapSave()
    // The second tap got through, which shows that the guard was released along with the button.
    expect(requests).toHaveLength(2)
  })

  it('lets a fault of the page code through and frees the button', async () => {
    extra = {
      call: () => {
        // Thrown before a request exists, so this is neither a refusal nor a network failure and
        // must not be swallowed as one.
        throw new TypeError('body')
      },
    }
    await fill('张三')
    // Called directly because a click would not hand the rejection to the test.
    await expect(page().handleConfirm()).rejects.toThrow('body')
    await settle()
    expect(saving()).toBe(false)
    expect(requests).toHaveLength(0)
  })

  it("writes the back-end's field error into its row, which clears on the next input", async () => {
    await fill('张三')
    await tapSave()
    // The tag names the row `contract.name`; the text after the bracket is what both the toast and
    // the row show.
    requests[0].answer(1, '[errField:contract.name]合同名称已存在')
    await settle()
    // the request client's toast, and the row
    expect(toasts().map((t) => t.title)).toEqual(['合同名称已存在'])
    expect(messages()).toEqual(['合同名称已存在'])
    await fill('李四')
    expect(messages()).toEqual([])
  })
})

describe('formPageMixin after a success', () => {
  // After the name: options, delay in ms, and whether the flag is already up right after the
  // answer.
  it.each([
    ['marks the list just before going back 1500 ms later', {}, 1500, false],
    ['marks the list at once and goes back 2000 ms later', { notifyAt: 'now', delay: 2000 }, 2000, true],
  ] as const)('%s', async (_name, options, delay, markedAtOnce) => {
    extra = options
    await fill('张三')
    await tapSave()
    requests[0].answer(0)
    await settle()
    expect(toasts()).toEqual([{ title: '保存成功！', icon: 'success' }])
    expect(store.state.glist.reload).toBe(markedAtOnce)
    // Stops 1 ms short, at 1499 or 1999, so that the single millisecond further down proves the
    // exact delay.
    vi.advanceTimersByTime(delay - 1)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list', 'pages/form'])
    // the button stays busy until the page is gone
    expect(saving()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list'])
    // Whichever way the list was marked, the flag is up by the time it shows, so it reloads on
    // that same showing.
    expect(listShows).toEqual([true])
  })

  // The last column picks what ends the wait: the timer, or the toast's `onClose`.
  it.each([
    ['goes back two pages after the delay', { backCount: 2 }, 'delay'],
    ['goes back two pages once the toast has ended, not before', { backCount: 2, backAt: 'toastEnd' }, 'toastEnd'],
  ] as const)('%s, marking the list it lands on', async (_name, options, when) => {
    extra = options
    await fill('张三')
    await tapSave()
    requests[0].answer(0)
    await settle()
    // For the toast row a whole minute passes without effect, which shows that no timer drives the
    // step back. The other row stops at 1499 of 1500 ms.
    vi.advanceTimersByTime(when === 'delay' ? 1499 : 60_000)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list', 'pages/form'])
    // Neither row marks early: the flag is still down while the form is in front.
    expect(store.state.glist.reload).toBe(false)
    if (when === 'delay') vi.advanceTimersByTime(1)
    else toasts()[0].onClose?.()
    await settle()
    // Two pages went, the form and the list, so home is in front, and the flag waits there.
    expect(routes()).toEqual(['pages/home'])
    expect(store.state.glist.reload).toBe(true)
    // a second end of the toast pops nothing more
    toasts()[0].onClose?.()
    await settle()
    expect(routes()).toEqual(['pages/home'])
  })

  it('marked at once, the list below still reloads after a reset of a list on the page itself', async () => {
    extra = { notifyAt: 'now', delay: 2000 }
    await fill('张三')
    await tapSave()
    requests[0].answer(0)
    await settle()
    expect(store.state.glist.reload).toBe(true)
    // a pull-down on the form's own records list resets it, and the reset clears the flag
    store.commit('glist/setReload', false)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list'])
    // True although the flag had been cleared: the save marks the list again when it goes back, so
    // a reset in between does not lose the reload.
    expect(listShows).toEqual([true])
  })

  it('shows a success toast of its own kind when given its options', async () => {
    // An object replaces the toast options whole: the `success` icon used with a plain text is not
    // mixed in.
    extra = { success: { title: '派车成功！', icon: 'none', duration: 2000 } }
    await fill('张三')
    await tapSave()
    requests[0].answer(0)
    await settle()
    expect(toasts()).toEqual([{ title: '派车成功！', icon: 'none', duration: 2000 }])
  })

  it('emits the bus event instead of marking the list when asked so', async () => {
    extra = { reload: false, event: 'dispatched' }
    const heard: string[] = []
    // Notes the route in front when the event arrives, which tells an event sent before the page
    // goes from one sent after.
    bus.on('dispatched', () => heard.push(routes().at(-1) ?? ''))
    await fill('张三')
    await tapSave()
    requests[0].answer(0)
    await settle()
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1500)
    await settle()
    // Heard once, with the form still in front: the event goes out at the end of the delay, just
    // before the step back.
    expect(heard).toEqual(['pages/form'])
    expect(store.state.glist.reload).toBe(false)
    expect(routes()).toEqual(['pages/home', 'pages/list'])
  })

  it('pops nothing when another page is in front by the end of the delay', async () => {
    await fill('张三')
    await tapSave()
    requests[0].answer(0)
    await settle()
    // Another page now covers the form; a step back at 1500 ms would close that page instead of
    // the form.
    await pageStack.push('/pages/other')
    vi.advanceTimersByTime(1500)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list', 'pages/form', 'pages/other'])
    // The mark is made even though nothing was popped, so the list can still reload when the user
    // returns to it.
    expect(store.state.glist.reload).toBe(true)
  })

  it('when the user went back first, the list still reloads and no further page goes', async () => {
    await fill('张三')
    await tapSave()
    requests[0].answer(0)
    await settle()
    // The user leaves before the 1500 ms are over, while the step back is still waiting.
    await pageStack.back()
    await settle()
    // The mark does not wait for the timer: it is up as soon as the form goes and the list shows.
    expect(listShows).toEqual([true])
    vi.advanceTimersByTime(5000)
    await settle()
    // The waiting step back came to nothing; had it run, the list would have been popped too.
    expect(routes()).toEqual(['pages/home', 'pages/list'])
  })

  it('with back false stays on the page and resolves true for the page to go on', async () => {
    // The explicit `undefined` overrides the default success text, so no toast is shown.
    extra = { back: false, success: undefined }
    await fill('张三')
    const done = page().handleConfirm()
    await settle()
    requests[0].answer(0)
    await expect(done).resolves.toBe(true)
    vi.advanceTimersByTime(5000)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list', 'pages/form'])
    expect(toasts()).toEqual([])
    // `reload` is still true from the defaults, so the list is marked although the page stays.
    expect(store.state.glist.reload).toBe(true)
  })
})

describe('formPageMixin reading the answer', () => {
  // the page shows the refused lines itself (a modal) and says so
  let shown: string[][] = []
  // Turns the answer into a verdict: no lines refused means `saved`; otherwise it shows the lines
  // itself and says `refused`, which ends the save without the success steps.
  const judgeRefused = (answer: SaveAnswer | null) => {
    if (!answer?.refused?.length) return 'saved' as const
    shown.push(answer.refused)
    return 'refused' as const
  }
  const FORM_BODY = { contract: { name: '张三' }, amount: '5' }

  beforeEach(() => {
    shown = []
  })

  it('a partial answer is no success: the page shows it, every input stays, nothing is marked and the page stays', async () => {
    extra = { judge: judgeRefused }
    await fill('张三')
    await tapSave()
    // `errno` 0 makes this a success for the request client; only the judge can tell that part of
    // it was refused.
    requests[0].answer(0, '', { refused: ['晋H55555'] })
    await settle()
    expect(shown).toEqual([['晋H55555']])
    expect(toasts()).toEqual([])
    expect(saving()).toBe(false)
    expect(inputs().map((i) => i.value)).toEqual(['张三', '5'])
    vi.advanceTimersByTime(5000)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list', 'pages/form'])
    expect(store.state.glist.reload).toBe(false)
  })

  it('"继续" tapped twice sends once, and its success takes the whole success path', async () => {
    extra = { judge: judgeRefused }
    goOnExtra = { judge: judgeRefused }
    await fill('张三')
    await tapSave()
    requests[0].answer(0, '', { refused: ['晋H55555'] })
    await settle()
    // Not awaited, so the second call meets a save that is still running and returns false.
    const first = page().goOn()
    await expect(page().goOn()).resolves.toBe(false)
    await settle()
    // The first body is the form's save, the second the single go-on; the repeated call added
    // none.
    expect(requests.map((r) => r.body)).toEqual([FORM_BODY, { isGoOn: 1 }])
    expect(saving()).toBe(true)
    // Answers with `res` null, which the judge reads as `saved`, so toast, mark and step back
    // follow as after a plain save.
    requests[1].answer(0)
    await expect(first).resolves.toBe(true)
    expect(toasts()).toEqual([{ title: '保存成功！', icon: 'success' }])
    vi.advanceTimersByTime(1500)
    await settle()
    expect(routes()).toEqual(['pages/home', 'pages/list'])
    expect(listShows).toEqual([true])
    expect(requests).toHaveLength(2)
  })

  // After the name: message sent, toast title, row messages. A tag without a matching row still
  // loses its brackets in the toast, and an empty message falls back to the client's own text.
  it.each([
    ['a tagged message', '[errField:contract.name]合同名称已存在', '合同名称已存在', ['合同名称已存在']],
    ['a tag that names no row', '[errField:driverMobile]该手机号已注册', '该手机号已注册', []],
    ['no message', '', FALLBACK_MESSAGE, []],
  ])('a refusal read from a whole answer, %s, is shown as the client shows one and written into its row', async (_name, errmsg, title, rows) => {
    extra = {
      // With `transform: false` the answer comes whole, `errno` included, so a refusal arrives as
      // a value and the judge has to report it.
      call: () => httpClient.post<SaveAnswer>('/api/demo/save', {}, { custom: { transform: false } }),
      // `errno` may be a number or a string, hence the conversion; a missing one becomes NaN and
      // counts as a failure.
      judge: (answer) => (Number(answer?.errno) === 0 ? 'saved' : { failure: answer?.errmsg ?? '' }),
    }
    await fill('张三')
    await tapSave()
    requests[0].answer(1, errmsg)
    await settle()
    // The same form and 2000 ms as the toast of a refusal raised by the client itself, so the user
    // sees no difference.
    expect(toasts()).toEqual([{ title, icon: 'none', duration: 2000 }])
    expect(messages()).toEqual(rows)
    expect(saving()).toBe(false)
    expect(inputs().map((i) => i.value)).toEqual(['张三', '5'])
  })

  it('a further step runs with the button still busy, then frees it without toast, mark or back', async () => {
    // Set only when `next` runs, so the test may call it only after the answer has settled.
    let finish!: () => void
    const steps: string[] = []
    extra = {
      success: '保存成功！',
      judge: () => ({
        next: () => {
          steps.push('next')
          return new Promise<void>((resolve) => (finish = resolve))
        },
      }),
    }
    await fill('张三')
    const done = page().handleConfirm()
    await settle()
    requests[0].answer(0)
    await settle()
    expect(steps).toEqual(['next'])
    expect(saving()).toBe(true)
    // The guard covers the further step as well as the request: a save during it is turned away.
    await expect(page().handleConfirm()).resolves.toBe(false)
    finish()
    // False although the request succeeded: the success path was not taken, so a caller must not
    // go on as after a save.
    await expect(done).resolves.toBe(false)
    await settle()
    expect(saving()).toBe(false)
    vi.advanceTimersByTime(5000)
    await settle()
    // Empty even though `success` was given: a verdict with `next` replaces the toast along with
    // the mark and the step back.
    expect(toasts()).toEqual([])
    expect(store.state.glist.reload).toBe(false)
    expect(routes()).toEqual(['pages/home', 'pages/list', 'pages/form'])
    expect(requests).toHaveLength(1)
  })

  it('lets a fault in the judge through and frees the button', async () => {
    extra = {
      judge: () => {
        throw new TypeError('answer')
      },
    }
    await fill('张三')
    const done = page().handleConfirm()
    await settle()
    requests[0].answer(0)
    // Follows the answer with no settle in between, so the rejection has a handler before it
    // happens.
    await expect(done).rejects.toThrow('answer')
    await settle()
    // The fault came after the answer, yet the button is freed as it is when `call` throws.
    expect(saving()).toBe(false)
    expect(toasts()).toEqual([])
  })
})
