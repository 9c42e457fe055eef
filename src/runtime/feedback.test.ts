/*
 * Runs the feedback functions against the real control kit and reads the outcome from the DOM. The
 * first group uses a fresh copy of the module to catch calls made while the kit is still loading;
 * the later ones load the kit beforehand. The last group puts two pages on the page stack and
 * checks who gets the user's back: an open modal or preview first, the page after it.
 */
import { nextTick } from 'vue'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback, loadFeedbackKit } from './feedback'
import { pageStack } from './pageStack'

const texts = () => [...document.querySelectorAll('.van-toast__text')].map((el) => el.textContent)

describe('before the kit has loaded', () => {
  it('a message shows once it is there, and a loading mark hidden meanwhile draws no spinner', async () => {
    // The import below then yields a second module with no kit, its own tap layer and its own
    // loading count; the `feedback` imported at the top keeps its state apart.
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.feedback.showLoading()
    // taps are held off at once
    expect(document.querySelector<HTMLElement>('.kv-loading-mask')?.hidden).toBe(false)
    // The show took turn 1 and this hide raises the count to 2, so when the kit arrives the
    // waiting show finds 1 !== 2 and returns without drawing.
    fresh.feedback.hideLoading()
    fresh.feedback.toast({ title: '请输入手机号' })
    await fresh.loadFeedbackKit()
    await nextTick()
    expect(texts()).toContain('请输入手机号')
    expect(document.querySelector('.kv-loading')).toBeNull()
    // the other module's layer goes with it
    document.querySelector('.kv-loading-mask')?.remove()
  })
})

describe('feedback', () => {
  // With the kit in place toasts are asked for within the call itself, so a tick is enough to see
  // them.
  beforeAll(() => loadFeedbackKit())

  it('hiding the loading mark leaves a message toast on screen', async () => {
    feedback.showLoading()
    feedback.toast({ title: '保存失败', duration: 2000 })
    await nextTick()
    feedback.hideLoading()
    await nextTick()
    expect(texts()).toContain('保存失败')
  })

  it('a modal resolves to the button that was tapped', async () => {
    const answer = feedback.modal({ title: '提示', content: '是否确认提交此合同？', confirmColor: '#27B57D' })
    // A modal goes through the load promise even when the kit is there, so its dialog is asked for
    // later than a toast would be; hence more than one tick.
    await nextTick()
    await nextTick()
    expect(document.querySelector('.kv-modal')?.textContent).toContain('是否确认提交此合同？')
    const cancel = document.querySelector<HTMLButtonElement>('.kv-modal .van-dialog__cancel')
    expect(cancel?.textContent).toContain('取消')
    // The kit's dialog promise rejects on cancel, which `modal` turns into an answer instead of a
    // failure.
    cancel?.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('the loading mark', () => {
  beforeAll(() => loadFeedbackKit())
  const mask = () => document.querySelector<HTMLElement>('.kv-loading-mask')

  it('holds taps off with a layer of its own over the page, not with a class on the body', async () => {
    const reached = vi.fn()
    // Listens in the bubbling phase, so the layer's `stopPropagation` keeps the click from getting
    // here; a capturing listener would run before the layer.
    document.addEventListener('click', reached)
    feedback.showLoading()
    await nextTick()
    expect(document.querySelector('.kv-loading')).not.toBeNull()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    const layer = mask()!
    expect(layer.hidden).toBe(false)
    expect(layer.style.position).toBe('fixed')
    // The zero may be serialized with or without its unit.
    expect(layer.style.inset).toMatch(/^0(px)?$/)
    layer.click()
    expect(reached).not.toHaveBeenCalled()

    feedback.hideLoading()
    // The layer is hidden, not removed, so the element found earlier is still the one in use.
    expect(layer.hidden).toBe(true)
    document.removeEventListener('click', reached)
  })

  it('is back over the page after something took it out of the document', () => {
    feedback.showLoading()
    feedback.hideLoading()
    // The module still holds the detached element. The next show sees that it is not connected and
    // appends it again, where a check for null alone would leave the page open to taps.
    mask()!.remove()
    feedback.showLoading()
    expect(mask()?.isConnected).toBe(true)
    expect(mask()?.hidden).toBe(false)
    feedback.hideLoading()
  })
})

describe("the user's back", () => {
  beforeAll(() => loadFeedbackKit())
  const routes = () => pageStack.pages().map((entry) => entry.route)

  beforeEach(async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The stack is shared by the tests of this file, so each starts from an empty one and then
    // gets two pages: the form to go back from and the list to land on.
    pageStack.reset()
    const blank = async () => ({ render: () => null })
    pageStack.configure(
      {
        pages: ['pages/list', 'pages/form'].map((path) => ({ path, style: { navigationStyle: 'custom', enablePullDownRefresh: false } })),
        globalStyle: { navigationBarTextStyle: 'white', navigationBarTitleText: '运销', navigationBarBackgroundColor: '#27B57D', backgroundColor: '#f0eff4' },
      },
      { 'pages/list': blank, 'pages/form': blank },
    )
    await pageStack.relaunch('/pages/list')
    await pageStack.push('/pages/form')
  })

  it('over a modal answers it as a cancel and keeps the page; a tapped modal leaves the back to the page', async () => {
    const answer = feedback.modal({ title: '提示', content: '确定作废该合同？' })
    // The modal takes hold of the back only after it has asked for the dialog. Going back before
    // the closer is registered would pop the form instead.
    await vi.waitUntil(() => pageStack.pages().at(-1)?.backClosers.length === 1)
    await pageStack.back()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['pages/list', 'pages/form'])

    const tapped = feedback.modal({ content: '确定作废该合同？' })
    await vi.waitUntil(() => pageStack.pages().at(-1)?.backClosers.length === 1)
    await nextTick()
    // Confirming settles the answer and releases the hold, so the back that follows pops the form.
    document.querySelector<HTMLElement>('.kv-modal .van-dialog__confirm')?.click()
    await expect(tapped).resolves.toEqual({ confirm: true, cancel: false })
    await pageStack.back()
    expect(routes()).toEqual(['pages/list'])
  })

  it('over a picture preview closes it and keeps the page', async () => {
    // The promise resolves after the preview has taken hold of the back, so no wait for the closer
    // is needed here.
    await feedback.previewImage(['/static/a.png', '/static/b.png'], 1)
    await nextTick()
    expect(pageStack.pages().at(-1)?.backClosers).toHaveLength(1)
    await pageStack.back()
    // The hold is released from the preview's `onClose`, which may come after `back` has resolved.
    await vi.waitUntil(() => pageStack.pages().at(-1)?.backClosers.length === 0)
    expect(routes()).toEqual(['pages/list', 'pages/form'])
    await pageStack.back()
    expect(routes()).toEqual(['pages/list'])
  })
})
