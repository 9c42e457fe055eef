import type { Locator, Page } from '@playwright/test'
import { appSettled, expect, modal, onPage, pushPage, signIn, test } from './helpers'

// the narrowest phone the app is laid out for
test.use({ viewport: { width: 360, height: 740 } })

const YEAR = new Date().getFullYear()
const SALE_LIST = '/pages/home/source/contract/contract?pageType=sale'
const DISPATCH = 'pages/home/source/dispatch/index'
const saleCard = (page: Page, id: number) =>
  page.locator('.kv-standard-list-card').filter({ has: page.getByText(`XSHT${YEAR}${String(id).slice(-3)}`, { exact: true }) })

interface TextBox {
  text: string
  /** line boxes the text takes */
  lines: number
  /** width the text takes with full-width CJK glyphs, as every phone font draws them */
  needed: number
  /** content width of the element's box */
  room: number
  /** gaps from the text to the edges of the nearest painted box (a background, border or shadow) */
  left: number
  right: number
}

/** How the text of an element lies: its lines, the room it needs and its distance to the edges around it. */
function textBox(locator: Locator): Promise<TextBox> {
  return locator.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0)
    const style = getComputedStyle(el)
    const text = (el.textContent ?? '').trim()
    // the test machine may lack a CJK font: count each such glyph as 1em, the rest as drawn
    const wide = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/
    const context = document.createElement('canvas').getContext('2d')!
    context.font = style.font
    const narrow = [...text].filter((c) => !wide.test(c)).join('')
    const needed = [...text].filter((c) => wide.test(c)).length * parseFloat(style.fontSize) + context.measureText(narrow).width
    let box: Element | null = el.parentElement
    for (; box && box !== document.documentElement; box = box.parentElement) {
      const s = getComputedStyle(box)
      const painted = s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.borderLeftWidth !== '0px' || s.boxShadow !== 'none'
      if (painted) break
    }
    const outer = (box ?? document.documentElement).getBoundingClientRect()
    const own = el.getBoundingClientRect()
    return {
      text,
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
      needed,
      room: own.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      left: Math.min(...rects.map((r) => r.left)) - Math.max(outer.left, 0),
      right: Math.min(outer.right, window.innerWidth) - Math.max(...rects.map((r) => r.right)),
    }
  })
}

/** Every label of a form is one line high, has room for its text and keeps off the edges of its card. */
async function expectLabelsLaidOut(labels: Locator, margin = 10): Promise<void> {
  const count = await labels.count()
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    const label = labels.nth(i)
    const shown = await textBox(label.locator('.kv-standard-form-item-label-text'))
    expect(shown.lines, `"${shown.text}" on one line`).toBe(1)
    const box = await textBox(label)
    expect(box.room, `room for "${shown.text}"`).toBeGreaterThanOrEqual(shown.needed - 0.5)
    expect(shown.left, `"${shown.text}" off the left edge`).toBeGreaterThanOrEqual(margin)
  }
}

/** Text-align of the text field of each form row whose label is named, and the right edge of the field with its mark or unit. */
function fieldEnds(form: Locator, labels: string[]): Promise<Array<{ label: string; align: string; right: number }>> {
  return form.evaluate((root, wanted) => {
    const rows = Array.from(root.querySelectorAll('.kv-standard-form-item'))
    return wanted.map((label) => {
      const row = rows.find((r) => r.querySelector('.kv-standard-form-item-label-text')?.textContent === label)
      const input = row?.querySelector('input')
      if (!input) throw new Error(`no field "${label}"`)
      const field = input.closest('.van-field, .kv-standard-date-field') ?? input
      return { label, align: getComputedStyle(input).textAlign, right: Math.round(field.getBoundingClientRect().right) }
    })
  }, labels)
}

/** The fields named sit at one alignment: right-aligned, ending at one edge. */
async function expectOneAlignment(form: Locator, labels: string[]): Promise<void> {
  const ends = await fieldEnds(form, labels)
  expect(ends.map((e) => e.align)).toEqual(labels.map(() => 'right'))
  expect(ends.map((e) => `${e.label} ${e.right}`)).toEqual(labels.map((l) => `${l} ${ends[0].right}`))
}

test('the dispatch page opened from the list draws goods names and tonnages on one line, and its fields at one alignment', async ({
  page,
}) => {
  await signIn(page)
  // the list's cards style goods lines of their own; the dispatch page's goods must not take that
  await pushPage(page, SALE_LIST)
  await saleCard(page, 1006).getByText('派车', { exact: true }).click()
  const dispatch = onPage(page, DISPATCH)
  await expect(dispatch.locator('[data-test="dispatch-line"]')).toHaveCount(1)
  await expect(dispatch.locator('[data-test="payment-line"]').first()).toBeVisible()

  const goods = dispatch.locator('[data-test="source-goods"]')
  await expect(goods).toHaveCount(2)
  for (let i = 0; i < 2; i++) {
    for (const part of ['.kv-standard-source-goods-name', '.kv-standard-source-goods-amount']) {
      const box = await textBox(goods.nth(i).locator(part))
      expect(box.lines, `"${box.text}" on one line`).toBe(1)
    }
    // the goods block stacks its lines: the amount below the name, not beside it
    const name = await goods.nth(i).locator('.kv-standard-source-goods-name').boundingBox()
    const amount = await goods.nth(i).locator('.kv-standard-source-goods-amount').boundingBox()
    expect(amount!.y).toBeGreaterThanOrEqual(name!.y + name!.height - 1)
  }

  const line = dispatch.locator('[data-test="dispatch-line"]').first()
  await expectLabelsLaidOut(line.locator('.kv-standard-form-item-label'))
  // typed, suggested and chosen fields alike end at the form's edge
  await expectOneAlignment(dispatch, ['收货地址', '车牌号', '司机手机号', '司机姓名', '司机身份证', '货物名称', '派车次数'])
})

test('the order code goods modal keeps its label "货物名称" on one line, inside the modal', async ({ page }) => {
  await signIn(page)
  await pushPage(page, SALE_LIST)
  await saleCard(page, 1006).locator('[data-test="qr-icon"]').click()
  const form = page.locator('[data-test="qr-goods-form"]')
  await expect(form).toBeVisible()
  await expectLabelsLaidOut(form.locator('.kv-standard-form-item-label'), 12)
  const field = await textBox(form.locator('.kv-standard-form-item-control'))
  expect(field.right, 'the choice off the right edge').toBeGreaterThanOrEqual(12)
})

test('a question keeps the dialog width of the kit, not the width of its buttons', async ({ page }) => {
  await signIn(page)
  await pushPage(page, SALE_LIST)
  // 1007 executes: "暂停" in its menu asks first
  const card = saleCard(page, 1007)
  await card.scrollIntoViewIfNeeded()
  await card.getByText('更多', { exact: true }).click()
  await card.locator('.kv-standard-list-card-menu-item').filter({ hasText: '暂停' }).click()
  await expect(modal(page)).toBeVisible()
  const box = await modal(page).boundingBox()
  expect(box?.width).toBe(320)
  expect(box!.x).toBe(20)
})

// forms whose rows ran to the edges of their card or of the screen, and whose choices ended short of the text fields
const FORMS: Array<{ name: string; open: (page: Page) => Promise<void>; route: string; aligned: string[][] }> = [
  {
    name: 'vehicle form',
    open: (page) => pushPage(page, '/pages/home/vehicle/edit?from=add'),
    route: 'pages/home/vehicle/edit',
    aligned: [['车牌号', '车型', '额定皮重', '绑定司机']],
  },
  {
    name: 'driver form',
    open: (page) => pushPage(page, '/pages/home/driver/edit?from=add'),
    route: 'pages/home/driver/edit',
    aligned: [['姓名', '手机号', '身份证']],
  },
  {
    name: 'vehicle black-list form',
    open: (page) => pushPage(page, `/pages/home/vehicleBlack/edit?id=501&vehicleNumber=${encodeURIComponent('晋A12345')}`),
    route: 'pages/home/vehicleBlack/edit',
    aligned: [],
  },
  {
    name: 'customer price form',
    open: (page) => pushPage(page, '/pages/home/customerPrice/adjust?from=add'),
    route: 'pages/home/customerPrice/adjust',
    aligned: [['货物名称', '客商类型', '现金', '执行时间']],
  },
  {
    name: 'listing price adjustment',
    open: async (page) => {
      await pushPage(page, '/pages/home/price/index')
      await onPage(page, 'pages/home/price/index').getByText('调价', { exact: true }).first().click()
    },
    route: 'pages/home/price/adjust',
    aligned: [],
  },
  {
    name: 'receipt, payment and refund form',
    open: (page) =>
      pushPage(page, `/pages/home/financial/payment?operateType=3&id=801&name=${encodeURIComponent('华通电力燃料有限公司')}&type=1&source=customer`),
    route: 'pages/home/financial/payment',
    aligned: [['类型', '款项类型', '交易金额', '备注']],
  },
  {
    name: 'sub-account transfer',
    open: async (page) => {
      const data = JSON.stringify({ id: 8012, name: '华通电力二期', balance: 86450.5, freeze: 0, cash: 86450.5, totalReceiveMoney: 100000 })
      const account = JSON.stringify({ id: 801, name: '华通电力燃料有限公司' })
      const q = encodeURIComponent
      await pushPage(page, `/pages/home/financial/subAccount?tab=financeCustomerAccount&data=${q(data)}&account=${q(account)}&type=1`)
      await onPage(page, 'pages/home/financial/subAccount').getByRole('button', { name: '转款' }).click()
    },
    route: 'pages/home/financial/transfer',
    aligned: [],
  },
  {
    name: 'freight rule form',
    open: (page) => pushPage(page, '/pages/home/freight/adjust'),
    route: 'pages/home/freight/adjust',
    aligned: [],
  },
  {
    name: 'plant send',
    open: (page) => pushPage(page, '/pages/waybill/send?id=9603'),
    route: 'pages/waybill/send',
    aligned: [],
  },
]

for (const form of FORMS) {
  test(`the ${form.name} keeps its labels on one line and off the edges`, async ({ page }) => {
    await signIn(page)
    await form.open(page)
    const view = onPage(page, form.route)
    await expect(view.locator('.kv-standard-form-item-label').first()).toBeVisible()
    await appSettled(page)
    await expectLabelsLaidOut(view.locator('.kv-standard-form-item-label:visible'))
    for (const labels of form.aligned) await expectOneAlignment(view, labels)
  })
}

test('the waybill detail keeps the rows of its sections off the card edges', async ({ page }) => {
  await signIn(page)
  await pushPage(page, '/pages/waybill/detail?id=9601&authType=sale')
  const goods = page.locator('[data-test="waybill-goods"]')
  await expect(goods.locator('[data-test="goods-row"]').first()).toBeVisible()
  for (const section of ['[data-test="waybill-transport"]', '[data-test="waybill-goods"]']) {
    const box = await textBox(page.locator(section).locator('.kv-standard-collapse-content > *').first())
    expect(box.left, `${section} off the left edge`).toBeGreaterThanOrEqual(10)
  }
})

test('the freight rule approval draws its rule in a section, off the screen edges', async ({ page }) => {
  await signIn(page)
  // the first request of the freight rule kind
  await pushPage(page, '/pages/home/approve/detail?id=3016&from=view')
  const rows = page.locator('[data-test="approve-freight"] [data-test="freight-row"]')
  await expect(rows.first()).toBeVisible()
  for (let i = 0; i < (await rows.count()); i++) {
    const box = await textBox(rows.nth(i))
    expect(box.left, `"${box.text}" off the left edge`).toBeGreaterThanOrEqual(10)
  }
})

// list cards whose text ran along the card's left edge
const CARDS: Array<{ name: string; open: (page: Page) => Promise<void>; card: string }> = [
  { name: 'dispatch plan', open: (page) => pushPage(page, '/pages/home/despatchPlan/index'), card: '[data-test="plan-card"]' },
  {
    name: 'waybill',
    open: (page) => page.evaluate(() => window.__kvTest!.pageStack.relaunch('/pages/tabBar/waybill/waybill')),
    card: '[data-test="waybill-card"]',
  },
]

for (const list of CARDS) {
  test(`the ${list.name} cards keep their text off the card edges`, async ({ page }) => {
    await signIn(page)
    await list.open(page)
    const card = page.locator(list.card).first()
    await expect(card).toBeVisible()
    const lines = card.locator(':scope > div:not(:has(div))')
    expect(await lines.count()).toBeGreaterThan(0)
    for (let i = 0; i < (await lines.count()); i++) {
      const box = await textBox(lines.nth(i))
      expect(box.left, `"${box.text}" off the left edge`).toBeGreaterThanOrEqual(10)
    }
  })
}
