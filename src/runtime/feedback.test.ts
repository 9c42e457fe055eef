import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { feedback } from './feedback'

const texts = () => [...document.querySelectorAll('.van-toast__text')].map((el) => el.textContent)

describe('feedback', () => {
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
    await nextTick()
    await nextTick()
    expect(document.querySelector('.kv-modal')?.textContent).toContain('是否确认提交此合同？')
    const cancel = document.querySelector<HTMLButtonElement>('.kv-modal .van-dialog__cancel')
    expect(cancel?.textContent).toContain('取消')
    cancel?.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })
})
