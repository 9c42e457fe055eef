/*
 * Tests the vehicle form's plain functions without mounting a component. A form starts from
 * `emptyVehicle` or `readVehicle`, is then changed in place by `applyVehicleType` and
 * `withoutCompany`, and is finally compared as the JSON that would be sent. The remaining cases
 * cover which blocks each role sees and which message the rules give first.
 */
import { describe, expect, it } from 'vitest'
import type { CapacityVehicle } from '@/api/fleetTypes'
import { firstRuleError } from '@/components/GForm/rules'
import { applyVehicleType, emptyVehicle, fixedCompany, readVehicle, vehicleFormParts, vehicleRules, withoutCompany } from './vehicleForm'

describe('who sees what on the vehicle form', () => {
  // The driver role is tested before the manager role, so `[1, 6]` gets the driver's view. The
  // company list counts only for a manager who is viewing: an empty one hides the block there, but
  // not while adding.
  it.each([
    ['manager, adding', [1], false, [], { drivers: true, companies: true }],
    ['manager, viewing a vehicle with companies', [1], true, [3], { drivers: true, companies: true }],
    ['manager, viewing a vehicle without companies', [1], true, [], { drivers: true, companies: false }],
    ['driver, adding', [6], false, [], { drivers: false, companies: true }],
    ['driver, viewing a vehicle without companies', [6], true, [], { drivers: false, companies: true }],
    ['manager and driver at once', [1, 6], false, [], { drivers: false, companies: true }],
    ['carrier, adding', [5], false, [], { drivers: true, companies: false }],
    ['carrier, viewing', [5], true, [3], { drivers: true, companies: false }],
    ['no role types', undefined, false, [], { drivers: true, companies: false }],
  ] as Array<[string, number[] | undefined, boolean, number[], object]>)('%s', (_name, roles, isDetail, companies, expected) => {
    expect(vehicleFormParts(roles, isDetail, companies)).toEqual(expected)
  })
})

/**
 * Three companies, with the one to be removed in the middle, so that the test also shows the order
 * of the rest being kept.
 */
const RECORD: CapacityVehicle = {
  id: 61,
  vehicleNumber: '晋A12345',
  vehicleTypeId: 1,
  vehicleTypeName: '重型半挂牵引车',
  ratedGrossWeight: 49,
  ratedTareWeight: 15,
  isActive: 1,
  driverVehicleList: [{ driverId: 601, driverName: '陈大勇' }],
  vehicleCompanyList: [
    { companyId: 1, companyName: '示范煤业有限公司' },
    { companyId: 6, companyName: '顺达物流运输有限公司' },
    { companyId: 3, companyName: '华通电力燃料有限公司' },
  ],
}

describe('the vehicle form body', () => {
  it('sends a new vehicle without id, with the weights of the chosen type', () => {
    const form = emptyVehicle()
    Object.assign(form, { vehicleNumber: '晋A88888', vehicleTypeId: '2', companyIdList: [6] })
    applyVehicleType(form, { id: 2, typeName: '重型自卸货车', ratedGrossWeight: 31, ratedTareWeight: 12.5 })
    // The JSON round trip drops keys that are `undefined`, so the comparison sees just what a
    // request body would carry.
    expect(JSON.parse(JSON.stringify(form))).toEqual({
      vehicleNumber: '晋A88888',
      vehicleTypeId: '2',
      ratedGrossWeight: 31,
      ratedTareWeight: 12.5,
      driverIdList: [],
      companyIdList: [6],
    })
  })

  it('sends a changed vehicle as read, its bindings given ids, a type without weights clearing both', () => {
    // Cloned because the record is a shared constant and the form is edited afterwards.
    const { formData, companies, drivers } = readVehicle(structuredClone(RECORD))
    expect(companies.map((c) => c.companyShortName)).toEqual(['示范煤业有限公司', '顺达物流运输有限公司', '华通电力燃料有限公司'])
    expect(drivers).toEqual([{ driverId: 601, driverName: '陈大勇', id: 601 }])
    formData.vehicleTypeId = '3'
    // This type has no weights, so 49 and 15 become `undefined` and vanish from the JSON. The old
    // `vehicleTypeName` stays, since only the weights are replaced.
    applyVehicleType(formData, { id: 3, typeName: '中型厢式货车' })
    // Only `companyIdList` loses the 6, leaving `[1, 3]`; `vehicleCompanyList` still holds all
    // three as read.
    const left = withoutCompany(formData, companies, 6)
    expect(left.map((c) => c.id)).toEqual([1, 3])
    expect(JSON.parse(JSON.stringify(formData))).toEqual({
      id: 61,
      vehicleNumber: '晋A12345',
      vehicleTypeId: '3',
      vehicleTypeName: '重型半挂牵引车',
      isActive: 1,
      driverVehicleList: [{ driverId: 601, driverName: '陈大勇', id: 601 }],
      vehicleCompanyList: [
        { companyId: 1, companyName: '示范煤业有限公司', id: 1, companyShortName: '示范煤业有限公司' },
        { companyId: 6, companyName: '顺达物流运输有限公司', id: 6, companyShortName: '顺达物流运输有限公司' },
        { companyId: 3, companyName: '华通电力燃料有限公司', id: 3, companyShortName: '华通电力燃料有限公司' },
      ],
      driverIdList: [601],
      companyIdList: [1, 3],
    })
  })

  it('marks only company 1 as fixed, as number or text', () => {
    // The whole text is compared, so '11' doesn't count as company 1.
    expect([1, '1', 6, '11'].map(fixedCompany)).toEqual([true, true, false, false])
  })
})

describe('the form rules', () => {
  // Gives the first failing rule's message, or an empty string when all pass; the form handed
  // along holds just the tested field.
  const check = (rules: typeof vehicleRules, prop: string, value: unknown) => firstRuleError(rules[prop] ?? [], value, { [prop]: value })

  it.each([
    ['', '请输入车牌号'],
    ['晋A1234', '请输入正确的车牌号'],
    ['晋a12345', '请输入正确的车牌号'],
    ['晋I12345', '请输入正确的车牌号'],
    ['晋O12345', '请输入正确的车牌号'],
    ['晋A1234567', '请输入正确的车牌号'],
    ['A12345', '请输入正确的车牌号'],
    ['晋A12345', ''],
    ['晋AD12345', ''],
    ['京B12I45', '请输入正确的车牌号'],
  ])('plate %j → %j', (plate, message) => expect(check(vehicleRules, 'vehicleNumber', plate)).toBe(message))

  it('asks for a type and a company', () => {
    expect(check(vehicleRules, 'vehicleTypeId', '')).toBe('请选择车型')
    // An empty array counts as missing for a required field.
    expect(check(vehicleRules, 'companyIdList', [])).toBe('请选择所属公司')
    expect(check(vehicleRules, 'companyIdList', [1])).toBe('')
  })
})
