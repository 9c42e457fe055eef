/*
 * Runs the registration page in its merchant form against a mocked register API. `merchantPage`
 * mounts it, fires the load hook and waits for the form settings; the tests then write form values
 * and call the page's handlers directly, as no input event does it for them. The company check is
 * judged by the blocking flag and the dialog, the contact lookup by the filled name and its lock.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callHook, feedback } from '@/runtime'
import { key, store } from '@/store'
import Register from './register.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can use only values that were created
 * through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({
  registerFormApi: vi.fn(),
  checkCompanyApproveApi: vi.fn(),
  getNameByPhoneApi: vi.fn(),
  merchantRegisterApi: vi.fn(),
  driverRegisterApi: vi.fn(),
}))
vi.mock('@/api/register', () => api)

/**
 * Names just the members used here. The cast in `merchantPage` goes through unknown, so the
 * compiler does not compare it with the component.
 */
interface Page {
  merchantForm: Record<string, unknown>
  forbidMerchant: boolean
  nameDisabled: boolean
  getting: boolean
  checkCompanyApprove(): Promise<void>
  onCompanyNameClear(): void
  handleLinkMobileChange(text: string): Promise<void>
}

/**
 * The default becomes the chosen company type: with 1 a name can be checked at once, with an empty
 * one the type is still open.
 */
async function merchantPage(defaultVal: unknown = '') {
  api.registerFormApi.mockResolvedValue({ registerForm: { companyTypeInsert: { show: true, required: true, defaultVal } } })
  const wrapper = mount(Register, { global: { plugins: [[store, key]], stubs: { GAddr: true, GUpload: true } } })
  // A bare mount does not pass through the page stack, so the load hook is called by hand.
  callHook(wrapper.vm, 'onLoad', { type: 'merchant' })
  await flushPromises()
  return wrapper.vm as unknown as Page
}

beforeEach(() => {
  vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
  api.checkCompanyApproveApi.mockResolvedValue({ errno: 0, errmsg: '', res: true })
})

describe('the company check', () => {
  it('checks a name typed before the type once the type is chosen, and not again for a type change alone', async () => {
    const vm = await merchantPage()
    vm.merchantForm.companyName = '新顺运输'
    await vm.checkCompanyApprove()
    expect(api.checkCompanyApproveApi).not.toHaveBeenCalled()
    vm.merchantForm.companyType = 1
    await vm.checkCompanyApprove()
    expect(api.checkCompanyApproveApi).toHaveBeenCalledWith({ companyType: 1, companyName: '新顺运输' })
    vm.merchantForm.companyType = 2
    await vm.checkCompanyApprove()
    // Still one call: the name is the same as at the last check, and the new type alone does not
    // count.
    expect(api.checkCompanyApproveApi).toHaveBeenCalledTimes(1)
  })

  it('blocks on 1, warns on 888, and is unblocked by clearing the name; the same name is checked again after it', async () => {
    const vm = await merchantPage(1)
    api.checkCompanyApproveApi.mockResolvedValueOnce({ errno: 1, errmsg: '该企业已注册', res: null })
    vm.merchantForm.companyName = '华通电力燃料有限公司'
    await vm.checkCompanyApprove()
    expect(vm.forbidMerchant).toBe(true)
    expect(feedback.modal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '操作提示', content: '该企业已注册', confirmText: '知道了' }))
    // Clearing also forgets the last checked name; otherwise the repeated check below would be
    // skipped as unchanged.
    vm.onCompanyNameClear()
    expect(vm.forbidMerchant).toBe(false)
    api.checkCompanyApproveApi.mockResolvedValueOnce({ errno: 1, errmsg: '该企业已注册', res: null })
    await vm.checkCompanyApprove()
    expect(vm.forbidMerchant).toBe(true)
    api.checkCompanyApproveApi.mockResolvedValueOnce({ errno: 888, errmsg: '经营异常', res: null })
    vm.merchantForm.companyName = '鑫达煤业有限公司'
    await vm.checkCompanyApprove()
    // 888 shows its message in the same dialog but does not block, unlike 1.
    expect(vm.forbidMerchant).toBe(false)
    expect(feedback.modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '经营异常' }))
  })
})

describe('the contact name lookup', () => {
  it('fills and locks for a known number, unlocks without emptying for an unknown one, and drops an answer for a number no longer there', async () => {
    const vm = await merchantPage(1)
    api.getNameByPhoneApi.mockResolvedValueOnce({ linkName: '周明' })
    vm.merchantForm.linkMobile = '13900000001'
    await vm.handleLinkMobileChange('13900000001')
    expect(vm.merchantForm.linkName).toBe('周明')
    expect(vm.nameDisabled).toBe(true)
    // An empty name stands for an unknown number.
    api.getNameByPhoneApi.mockResolvedValueOnce({ linkName: '' })
    vm.merchantForm.linkMobile = '13911111111'
    await vm.handleLinkMobileChange('13911111111')
    expect(vm).toMatchObject({ nameDisabled: false, getting: false })
    expect(vm.merchantForm.linkName).toBe('周明')

    let answer!: (value: unknown) => void
    api.getNameByPhoneApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    vm.merchantForm.linkMobile = '13900000002'
    const pending = vm.handleLinkMobileChange('13900000002')
    // Read without awaiting, so the flag must be set before the handler's first pause.
    expect(vm.getting).toBe(true)
    // The answer belongs to 13900000002 but the form now holds a shorter number, so the name stays
    // as it was while the busy flag is still released.
    vm.merchantForm.linkMobile = '1390000000'
    answer({ linkName: '钱丽' })
    await pending
    expect(vm.merchantForm.linkName).toBe('周明')
    expect(vm.getting).toBe(false)
    await vm.handleLinkMobileChange('139')
    // Two answered lookups and the late one make three; the three-digit text sent none.
    expect(api.getNameByPhoneApi).toHaveBeenCalledTimes(3)
  })
})
