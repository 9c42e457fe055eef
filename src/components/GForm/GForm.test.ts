/*
 * Mounts small page forms around the real form and row components and checks validation, reset,
 * submit and errors sent by a back end. Rules are set on the form after mounting; a check then
 * walks the rows on screen, reads their values from the model and reports failures as a toast or
 * as messages in the rows. Back-end errors take another path: they are matched to rows by field
 * name, and those without a row are handed back to the caller. Toasts are replaced by spies where
 * a test may raise one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { feedback } from '@/runtime/feedback'
import type { FormRules } from '@/utils/formRules'
import GFormItem from '@/components/GFormItem/GFormItem.vue'
import GInput from '@/components/GInput/GInput.vue'
import GSelect from '@/components/GSelect/GSelect.vue'
import { key, store } from '@/store'
import GForm from './GForm.vue'
import { FormValidationError } from './rules'

/**
 * Keys are the rows' props, dotted for nested values. Rules of a row are tried in order, so an
 * empty mobile reports the required message and not the pattern's. An empty price fails too, since
 * Number of an empty text is 0.
 */
const RULES: FormRules = {
  name: [{ required: true, message: '请输入姓名' }],
  mobile: [
    { required: true, message: '请输入手机号' },
    { pattern: /^1\d{10}$/g, message: '请输入正确的手机号' },
  ],
  'goods.price': [{ validator: (value) => Number(value) > 0, message: '价格必须大于0' }],
  confirm: [{ validator: (value, model) => value === model.password, message: '两次输入密码不一致！' }],
}

/**
 * The flags let a test change which rows exist, which are visible and where the mobile row stands,
 * after the form is mounted.
 */
interface HostState {
  form: { name: string; mobile: string; goods: { price: string }; password: string; confirm: string }
  showMobile: boolean
  hideName: boolean
  mobileFirst: boolean
}

// A page form: rows may be switched off (v-if), hidden (v-show) or drawn in another order.
function mountForm(state: Partial<HostState> = {}, errorType = 'toast') {
  const Host = defineComponent({
    components: { GForm, GFormItem },
    // The given state is spread over the defaults one level deep, so a test that passes a form has
    // to pass all its fields.
    data: (): HostState & { errorType: string } => ({
      form: { name: '', mobile: '', goods: { price: '' }, password: '', confirm: '' },
      showMobile: true,
      hideName: false,
      mobileFirst: false,
      errorType,
      ...state,
    }),
    template: `
      <GForm ref="form" :model="form" :error-type="errorType">
        <GFormItem v-if="showMobile && mobileFirst" label="手机号" prop="mobile" />
        <div v-show="!hideName"><GFormItem label="姓名" prop="name" /></div>
        <GFormItem v-if="showMobile && !mobileFirst" label="手机号" prop="mobile" />
        <GFormItem label="价格" prop="goods.price" />
        <GFormItem label="确认密码" prop="confirm" />
      </GForm>`,
  })
  const wrapper = mount(Host)
  const form = wrapper.findComponent(GForm).vm
  // Has to come before the first check, as the template hands the form no rules.
  form.setRules(RULES)
  // The host's data is reactive, so writing to it redraws the rows as a page would.
  return { wrapper, form, data: wrapper.vm as unknown as HostState }
}

/**
 * Turns a rejection into a return value, so tests can look into the error's list and message.
 */
async function failure(promise: Promise<void>): Promise<FormValidationError> {
  try {
    await promise
  } catch (error) {
    return error as FormValidationError
  }
  // Stands after the try block, since inside it the catch would swallow this error and return it
  // as a validation failure.
  throw new Error('validation passed')
}

// Puts the real toast back after each test, so calls counted by one spy do not reach the next
// test.
afterEach(() => vi.restoreAllMocks())

describe('GForm validation', () => {
  it('shows the first failing rule of the rows in display order as a toast and rejects', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const { form } = mountForm()
    const error = await failure(form.validate())
    expect(error).toBeInstanceOf(FormValidationError)
    // The error lists each failing row, while the toast shows only the first. The confirm row
    // passes here because both passwords are empty and therefore equal.
    expect(error.errors.map((e) => e.prop)).toEqual(['name', 'mobile', 'goods.price'])
    expect(toast.mock.calls).toEqual([[{ title: '请输入姓名', icon: 'none' }]])
  })

  it('follows the screen order, not the order in which rows appeared', async () => {
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    // The mobile row starts switched off and its place is above the name, so it will appear last
    // yet stand first.
    const { form, data } = mountForm({ showMobile: false, mobileFirst: true })
    data.showMobile = true
    // The new row has to be rendered before the check, or the form could not know it.
    await nextTick()
    const error = await failure(form.validate())
    expect(error.errors.map((e) => e.prop)).toEqual(['mobile', 'name', 'goods.price'])
  })

  it('checks only the rows on screen', async () => {
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    // Name and mobile are both empty and would fail their rules. One row is hidden by style and
    // the other not rendered, so neither is checked.
    const { form } = mountForm({
      showMobile: false,
      hideName: true,
      form: { name: '', mobile: '', goods: { price: '5' }, password: 'a', confirm: 'a' },
    })
    await expect(form.validate()).resolves.toBeUndefined()
  })

  // The columns are mobile, price, confirm and the expected message. In each case the rows before
  // the failing one are valid, so the message proves which rule stopped the check.
  it.each([
    ['a missing value fails "required"', '', '1', 'a', '请输入手机号'],
    ['a blank text counts as missing', '   ', '1', 'a', '请输入手机号'],
    ['then the pattern, on every call', '2345', '1', 'a', '请输入正确的手机号'],
    ['a nested path is read from the model', '13800000000', '0', 'a', '价格必须大于0'],
    ['a test function sees the whole model', '13800000000', '1', 'b', '两次输入密码不一致！'],
  ])('%s', async (_name, mobile, price, confirm, message) => {
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    // The password is fixed to "a", so only the case with "b" breaks the comparison.
    const { form } = mountForm({ form: { name: '张三', mobile, goods: { price }, password: 'a', confirm } })
    // twice: a global pattern must not carry its position over
    expect((await failure(form.validate())).message).toBe(message)
    // A regular expression with the g flag remembers where its last match ended. After matching
    // 13800000000 it would start at position 11 and fail on the next call, so the price case would
    // report the mobile number instead.
    expect((await failure(form.validate())).message).toBe(message)
  })

  it('resolves without a toast when every shown row passes', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const { form } = mountForm({
      form: { name: '张三', mobile: '13800000000', goods: { price: '2' }, password: 'p', confirm: 'p' },
    })
    await expect(form.validate()).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it('with the error type "message" writes each message into its row instead of a toast', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    // All failing rows show their message in this mode, not just the first, and the texts follow
    // the order of the rows.
    const { wrapper, form } = mountForm({}, 'message')
    await failure(form.validate())
    await nextTick()
    expect(wrapper.findAll('.kv-standard-form-item-message').map((m) => m.text())).toEqual([
      '请输入姓名',
      '请输入手机号',
      '价格必须大于0',
    ])
    expect(toast).not.toHaveBeenCalled()
    // Clears the one named row and leaves the other two messages standing.
    form.clearValidate('mobile')
    await nextTick()
    expect(wrapper.findAll('.kv-standard-form-item-message')).toHaveLength(2)
  })
})

describe('GForm reset', () => {
  it('writes the initial values back into the model and empties the messages', async () => {
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const { wrapper, form, data } = mountForm({}, 'message')
    await failure(form.validate())
    // One plain and one nested value are changed, because the reset has to write back through a
    // dotted path as well.
    data.form.name = '李四'
    data.form.goods.price = '9'
    form.resetFields()
    await nextTick()
    expect(data.form.name).toBe('')
    expect(data.form.goods.price).toBe('')
    expect(wrapper.findAll('.kv-standard-form-item-message')).toHaveLength(0)
  })
})

describe('GForm submit', () => {
  it('emits "submit" with the model only after every shown row passes', async () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const { wrapper, form, data } = mountForm()
    // A failed check makes submit resolve to false instead of rejecting, so callers need no catch
    // for it; the toast still appears.
    await expect(form.submit()).resolves.toBe(false)
    expect(wrapper.findComponent(GForm).emitted('submit')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '请输入姓名', icon: 'none' })

    // Fills the same form object in place, so the form sees the new values through the model it
    // already holds.
    Object.assign(data.form, { name: '张三', mobile: '13800000000', goods: { price: '2' }, password: 'p', confirm: 'p' })
    await expect(form.submit()).resolves.toBe(true)
    // One event with the model as its single argument; the earlier failed attempt has added none.
    expect(wrapper.findComponent(GForm).emitted('submit')).toEqual([[data.form]])
  })
})

describe('GForm back-end field errors', () => {
  // a text row under a nested path, a text row under a plain name, and a select row
  function mountFieldForm(errorType = 'message') {
    const Host = defineComponent({
      components: { GForm, GFormItem, GInput, GSelect },
      // Two props end in "name", one nested and one plain, so the tests can tell a match on the
      // whole path from one on the last segment.
      data: () => ({ form: { contract: { name: '' }, name: '', unit: '' as unknown }, units: [{ key: 1, name: '吨' }], errorType }),
      template: `
        <GForm ref="form" :model="form" :error-type="errorType">
          <GFormItem label="合同名称" prop="contract.name"><GInput v-model:value="form.contract.name" /></GFormItem>
          <GFormItem label="联系人" prop="name"><GInput v-model:value="form.name" /></GFormItem>
          <GFormItem label="单位" prop="unit"><GSelect v-model:value="form.unit" :options="units" /></GFormItem>
        </GForm>`,
    })
    // Attached to the document because an element outside it cannot take the focus. The store is
    // installed under its injection key for the controls inside the rows.
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [[store, key]] } })
    const form = wrapper.findComponent(GForm).vm
    // Maps the label of each row that shows a message to its text. Rows without one are left out,
    // so comparing the whole object also proves that no other row is marked.
    const messages = () =>
      Object.fromEntries(
        wrapper
          .findAllComponents(GFormItem)
          .filter((row) => row.find('.kv-standard-form-item-message').exists())
          .map((row) => [row.props('label'), row.find('.kv-standard-form-item-message').text()]),
      )
    return { wrapper, form, messages, data: wrapper.vm as unknown as { form: { name: string; unit: unknown } } }
  }

  afterEach(() => {
    // The mounted forms are attached to the body and not unmounted by the tests, so the body is
    // emptied for the next one.
    document.body.innerHTML = ''
  })

  // "buyer.name" has no row of its own, so its last segment "name" is tried and finds the plain
  // row, not contract.name. "mobile" matches nothing either way.
  it.each([
    ['contract.name', '合同名称'],
    // the whole path wins over a row named by its last segment
    ['name', '联系人'],
    ['buyer.name', '联系人'],
    ['order.unit', '单位'],
    ['mobile', null],
  ])('the error of "%s" goes to the row %s', async (field, label) => {
    const { form, messages } = mountFieldForm()
    // Errors that found no row come back unchanged, so the caller can still show them elsewhere.
    const unmatched = form.setFieldErrors([{ field, message: '后端消息' }])
    await nextTick()
    expect(messages()).toEqual(label ? { [label]: '后端消息' } : {})
    expect(unmatched).toEqual(label ? [] : [{ field, message: '后端消息' }])
  })

  // The row's prop is goodsList.0.totalMetering. Both the path without the index and the bare last
  // segment have to lead to it while the list has one row.
  it.each([
    // a goods row's prop carries its index, a tag never does
    ['goodsList.totalMetering', [true]],
    ['totalMetering', [true]],
  ])('the error of "%s" finds the lone row of a list under its indexed prop', async (field, marked) => {
    const Host = defineComponent({
      components: { GForm, GFormItem, GInput },
      data: () => ({ form: { goodsList: [{ totalMetering: '' }] } }),
      template: `
        <GForm :model="form">
          <GFormItem v-for="(row, i) in form.goodsList" :key="i" label="数量" :prop="'goodsList.' + i + '.totalMetering'">
            <GInput v-model:value="row.totalMetering" />
          </GFormItem>
        </GForm>`,
    })
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [[store, key]] } })
    wrapper.findComponent(GForm).vm.setFieldErrors([{ field, message: '数量有误' }])
    await nextTick()
    expect(wrapper.findAllComponents(GFormItem).map((row) => row.find('.kv-standard-form-item-message').exists())).toEqual(marked)
  })

  // The error type rules only how the form shows its own checks; a back-end message is written
  // under its row in these modes too.
  it.each(['toast', 'border-bottom'])('stands under its row on a form that shows its own checks by %s', async (errorType) => {
    const { form, messages } = mountFieldForm(errorType)
    form.setFieldErrors([{ field: 'name', message: '联系人不存在' }])
    await nextTick()
    expect(messages()).toEqual({ 联系人: '联系人不存在' })
  })

  it("stays until the row's next input, of a text field or of any control, or the next check", async () => {
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const { wrapper, form, messages, data } = mountFieldForm()
    const errors = [
      { field: 'contract.name', message: '合同名称已存在' },
      { field: 'name', message: '联系人不存在' },
      { field: 'unit', message: '单位不可用' },
    ]
    form.setFieldErrors(errors)
    await nextTick()
    // Index 1 is the contact's text field, whose typing clears its message.
    await wrapper.findAll('input')[1].setValue('李四')
    // Changes the model without touching the select, so the message has to go because the row's
    // value changed and not because of a typing event.
    data.form.unit = 1
    await nextTick()
    // Two renders are allowed for, since the message may be cleared one step after the value
    // changes.
    await nextTick()
    expect(messages()).toEqual({ 合同名称: '合同名称已存在' })

    form.setFieldErrors(errors)
    // With no rules left nothing can fail, so the messages vanish because a check ran and not
    // because new ones replaced them.
    form.setRules({})
    await form.validate()
    await nextTick()
    expect(messages()).toEqual({})
  })

  it('brings the first named row on screen into view and focuses its text field', async () => {
    const scrolled: Element[] = []
    const original = Element.prototype.scrollIntoView
    // Assigned directly and not through a spy, so the restore after each test would not undo it;
    // the finally block does, even when an expectation fails. The replacement records which
    // element was asked to scroll.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this)
    }
    try {
      const { wrapper, form } = mountFieldForm()
      // The unit error is given first, yet the contact row stands higher on screen and must be the
      // one chosen. Exactly one element is scrolled to.
      form.setFieldErrors([
        { field: 'unit', message: '单位不可用' },
        { field: 'name', message: '联系人不存在' },
      ])
      const second = wrapper.findAllComponents(GFormItem)[1]
      expect(scrolled).toEqual([second.element])
      expect(document.activeElement).toBe(second.find('input').element)
    } finally {
      Element.prototype.scrollIntoView = original
    }
  })

  it("puts a list field's error under its row when one row carries it, under none when several do, and clears it when the row's own value changes", async () => {
    // Created outside the host so the test can remove rows and change their values while the form
    // is mounted.
    const list = reactive([{ unit: 1 }, { unit: 2 }])
    const Host = defineComponent({
      components: { GForm, GFormItem, GSelect },
      // The form gets no model of its own; each row brings its list entry as model, so both rows
      // have the same prop "unit".
      data: () => ({ rows: list, units: [{ key: 1, name: '吨' }, { key: 2, name: '车' }] }),
      template: `
        <GForm>
          <GFormItem v-for="(row, i) in rows" :key="i" :label="'单位' + i" prop="unit" :model="row">
            <GSelect v-model:value="row.unit" :options="units" />
          </GFormItem>
        </GForm>`,
    })
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [[store, key]] } })
    const form = wrapper.findComponent(GForm).vm
    const rows = () => wrapper.findAllComponents(GFormItem).map((row) => row.find('.kv-standard-form-item-message').exists())
    // a tag names the list's field, not its row
    const error = { field: 'carrierList.unit', message: '单位不可用' }
    // Two rows fit the name and nothing tells them apart, so the error is returned and neither row
    // is marked.
    expect(form.setFieldErrors([error])).toEqual([error])
    await nextTick()
    expect(rows()).toEqual([false, false])
    // With one row left the same error is no longer ambiguous and finds its place.
    list.pop()
    await nextTick()
    expect(form.setFieldErrors([error])).toEqual([])
    await nextTick()
    expect(rows()).toEqual([true])
    // The value changes in the row's own model, not in one held by the form, and that has to clear
    // the message as well.
    list[0].unit = 2
    await nextTick()
    await nextTick()
    expect(rows()).toEqual([false])
  })
})
