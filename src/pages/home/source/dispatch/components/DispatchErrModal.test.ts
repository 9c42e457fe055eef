/*
 * Mounts the modal with a detail built by `tipDetailOf` itself, so the grouping of refused lines
 * and their display are checked together. Each test opens it through `open`, waits a tick, reads
 * the text from `document.body` and unmounts at its end; a modal left behind would be found by the
 * next test's queries.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { showHelpers } from '@/utils/show'
import { tipDetailOf } from './dispatch'
import DispatchErrModal from './DispatchErrModal.vue'

/**
 * The kinds arrive as busy, 10, 1, so the order shown later can't be the order of arrival.
 */
const detail = tipDetailOf([
  { errorType: 'busy', msg: '车辆正在运输中', vehicleNumber: '晋F44444', driverName: '王志刚', goodsName: '原煤', number: 2 },
  { errorType: 10, msg: '司机证件过期', vehicleNumber: '晋A1' },
  { errorType: 1, msg: '车辆已被列入黑名单', vehicleNumber: '晋H55555', number: '1' },
])

/**
 * With `teleport` stubbed the content stays in the wrapper, which `attachTo` puts into the body
 * the tests query. `errNum` is 4 while the numbers above add up to 3, so the count in the sentence
 * has to come from the prop.
 */
function open(showContinue: boolean) {
  return mount(DispatchErrModal, {
    props: { value: true, showContinue, errNum: 4, detail, data: null },
    global: { mocks: { ...showHelpers }, stubs: { teleport: true } },
    attachTo: document.body,
  })
}

describe('DispatchErrModal', () => {
  it.each([
    [true, '操作确认', ['取消', '继续'], '是否继续派车？'],
    [false, '操作提醒', ['知道了'], '请检查后重新选择！'],
  ])('with continue %s is titled %s and offers %j', async (showContinue, title, buttons, ending) => {
    const wrapper = open(showContinue)
    await wrapper.vm.$nextTick()
    const root = document.body
    expect(root.querySelector('.kv-standard-modal-title')?.textContent).toBe(title)
    expect([...root.querySelectorAll('.kv-standard-modal-footer button')].map((b) => b.textContent?.trim())).toEqual(buttons)
    expect(root.querySelector('[data-test="dispatch-err"]')?.textContent).toContain(`以下4车次无法执行派车,${ending}`)
    wrapper.unmount()
  })

  it('lists the groups whole-number kinds first, rising, each line with its values shown through $show', async () => {
    const wrapper = open(true)
    await wrapper.vm.$nextTick()
    const groups = [...document.body.querySelectorAll('[data-test="dispatch-err-group"]')]
    expect(groups.map((g) => g.querySelector('.kv-standard-dispatch-err-modal-title')?.textContent)).toEqual([
      '以下车辆已被列入黑名单:',
      '以下司机证件过期:',
      '以下车辆正在运输中:',
    ])
    const row = (g: Element) => [...g.querySelectorAll('.kv-standard-dispatch-err-modal-row span')].map((s) => s.textContent)
    // Without driver, goods and number, the first two show as empty text and the last as the bare
    // unit.
    expect(row(groups[1])).toEqual(['晋A1', '', '', '车'])
    expect(row(groups[2])).toEqual(['晋F44444', '王志刚', '原煤', '2车'])
    wrapper.unmount()
  })

  it('closes on cancel by telling the page', async () => {
    const wrapper = open(false)
    await wrapper.vm.$nextTick()
    ;(document.body.querySelector('.kv-standard-modal-cancel') as HTMLElement).click()
    expect(wrapper.emitted('input')).toEqual([[false]])
    wrapper.unmount()
  })
})
