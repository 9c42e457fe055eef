/*
 * Pins how a form record is made, loaded and saved for both families by running the same functions
 * with the contract profile and the plan profile. The field settings go through
 * `rekeyFieldSetting` first, as `newForm` takes its defaults from the rekeyed map. The cases
 * follow a record's life: defaults of a new one, a loaded one made editable, then the body sent.
 * Expected objects are mostly compared whole with `toEqual`, so an extra defined field fails a
 * case, while a field that is merely undefined counts as absent.
 */
import { describe, expect, it } from 'vitest'
import type { SourceKind } from '@/api/sourceTypes'
import { rekeyFieldSetting } from '../fieldSettings'
import { getFiles } from '../util'
import { editableRecord, newForm, recordType, saveBody } from './record'
import { contractProfile, planProfile } from './formProfile'

/**
 * Holds goods entries of both families on purpose: the contract template must take 3 and the plan
 * template 1. The empty default of `ogIsAutoUpload` must not wipe a preset.
 */
const settings = rekeyFieldSetting({
  contractPeriod: { show: true, required: true, defaultVal: 1 },
  isIncludeTax: { show: false, required: false, defaultVal: 1 },
  ogIsAutoUpload: { show: false, required: false, defaultVal: '' },
  businessType: { show: true, required: true, defaultVal: '10' },
  'contractGoodsHoList.goodsPriceSource': { show: true, required: true, defaultVal: 3 },
  'planGoodsHoList.goodsPriceSource': { show: true, required: true, defaultVal: 1 },
})

describe('a new record', () => {
  it('starts a contract with the presets, the settings over them and a period without end', () => {
    // The settings say period 1, yet a new contract gets 2, so the period is set after the
    // settings. `isIncludeTax` is hidden and still supplies its default. The other family's goods
    // entry stays in the record under its flattened key.
    expect(newForm(contractProfile, 'sale', settings)).toEqual({
      record: {
        ogIsAutoUpload: 0,
        contractPeriod: 2,
        isIncludeTax: 1,
        businessType: '10',
        planGoodsHoList_goodsPriceSource: 1,
        contractAttachmentUrl: [],
        contractGoodsHoList: [],
      },
      goods: { goodsPriceSource: 3 },
    })
    // allot rows start at their own price unless the settings say otherwise
    expect(newForm(contractProfile, 'allot', {}).goods).toEqual({ goodsPriceSource: 2 })
    expect(newForm(contractProfile, 'allot', {}).record).not.toHaveProperty('ogIsAutoUpload')
  })

  it('starts a plan with the settings only; self-use coal with business type "20"', () => {
    // The plan keeps `contractPeriod` at 1 as the settings give it, because the forced period
    // belongs to contracts only.
    const sale = newForm(planProfile, 'sale', settings)
    expect(sale.goods).toEqual({ goodsPriceSource: 1 })
    expect(sale.record).toMatchObject({ businessType: '10', contractPeriod: 1, planAttachmentUrl: [], planGoodsHoList: [] })
    expect(sale.record).not.toHaveProperty('ogIsAutoUpload')
    // The settings' default is '10' here too, so '20' shows that the kind wins over the settings.
    expect(newForm(planProfile, 'selfCoal', settings).record.businessType).toBe('20')
    expect(newForm(planProfile, 'allot', {}).goods).toEqual({})
  })
})

describe('a loaded record', () => {
  // Shared by all cases below, so an `editableRecord` that changed its input would spoil the later
  // ones; the last expectation guards this.
  const loadedContract = {
    id: 1006,
    contractGoodsHoList: [
      { goodsId: 1, periodPlanedWeight: 200, periodPlanedCar: 3 },
      { goodsId: 2, periodPlanedWeight: 50 },
    ],
  }
  // Type 1 drops the cars and type 2 the tons: with type 2, row 1 keeps 3 cars and row 2, loaded
  // with 50 tons only, keeps no amount. Once approved, type 1 drops nothing.
  it.each([
    [false, 1, [{ periodPlanedWeight: 200 }, { periodPlanedWeight: 50 }]],
    [false, 2, [{ periodPlanedCar: 3 }, {}]],
    [false, 3, [{ periodPlanedWeight: 200, periodPlanedCar: 3 }, { periodPlanedWeight: 50 }]],
    [true, 1, [{ periodPlanedWeight: 200, periodPlanedCar: 3 }, { periodPlanedWeight: 50 }]],
  ] as const)('approved %s, type %s: keeps the loaded amounts and drops the unused one', (approved, type, amounts) => {
    const rows = editableRecord(contractProfile, loadedContract, approved, type).contractGoodsHoList
    expect(rows).toEqual([
      { goodsId: 1, originPeriodPlanedWeight: 200, originPeriodPlanedCar: 3, ...amounts[0] },
      { goodsId: 2, originPeriodPlanedWeight: 50, originPeriodPlanedCar: undefined, ...amounts[1] },
    ])
    // the answer itself stays as it came
    expect(loadedContract.contractGoodsHoList[0]).toEqual({ goodsId: 1, periodPlanedWeight: 200, periodPlanedCar: 3 })
  })

  it('keeps a plan row loaded amounts as its origin', () => {
    // With type 2 the 8 tons leave `totalMetering` but survive in `originTotalMetering`; the
    // origins are copied before the delete.
    const record = editableRecord(planProfile, { planGoodsHoList: [{ totalMetering: 8, carNumber: 2 }] }, false, 2)
    expect(record.planGoodsHoList).toEqual([{ carNumber: 2, originTotalMetering: 8, originCarNum: 2 }])
  })
})

describe('the save body', () => {
  it.each<[SourceKind, number]>([
    ['purchase', 1],
    ['sale', 2],
    ['selfCoal', 2],
    ['allot', 3],
  ])('a %s record is saved as type %s', (kind, type) => {
    // Self-use coal has no type of its own and shares 2 with sale.
    expect(recordType(kind)).toBe(type)
  })

  it('puts the form over the kind type and ends with the source and the flattened attachments', () => {
    // Given in the order text, PDF, photo, and expected back as photo, PDF, text: flattening
    // follows the groups, not the upload order. The upper-case extension must still count as an
    // image.
    const attachment = getFiles([
      { name: '备注.txt', path: 'p/note.txt' },
      { name: '合同.pdf', path: 'p/contract.pdf' },
      { name: '现场.JPG', path: 'p/photo.jpg' },
    ])
    // The stored type 3 beats the 2 of a sale because the record is spread over it, whereas 'old'
    // and the stale attachment lose because both are written after the spread.
    const body = saveBody(
      contractProfile,
      'sale',
      { id: 7, type: 3, shipperId: 1, contractAttachmentUrl: [{ name: 'stale.png', path: 'p/stale.png' }], operationSource: 'old' },
      attachment,
      'APP',
    )
    // an edited record keeps its own type; the attachments are rebuilt from the groups, none lost
    expect(body).toEqual({
      type: 3,
      id: 7,
      shipperId: 1,
      operationSource: 'APP',
      contractAttachmentUrl: [
        { name: '现场.JPG', path: 'p/photo.jpg' },
        { name: '合同.pdf', path: 'p/contract.pdf' },
        { name: '备注.txt', path: 'p/note.txt' },
      ],
    })
  })

  it('carries no id for a new record and the plan attachments under their own name', () => {
    const body = saveBody(planProfile, 'selfCoal', { businessType: '20' }, getFiles([]), 'APP')
    expect(body).toEqual({ type: 2, businessType: '20', operationSource: 'APP', planAttachmentUrl: [] })
    // Looks at the body as it would be serialised, since `toEqual` alone says nothing about a key
    // holding undefined.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('id')
  })
})
