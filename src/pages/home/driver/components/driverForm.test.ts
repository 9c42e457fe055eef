/*
 * Runs the driver form's rules field by field and follows a record from reading to the removal of
 * its vehicles. The form body and the list of chosen vehicles are separate values that have to
 * shrink together, so the tests look at both after a removal.
 */
import { describe, expect, it } from 'vitest'
import { firstRuleError } from '@/components/GForm/rules'
import { driverRules, emptyDriver, readDriver, withoutVehicle } from './driverForm'

describe('the driver form rules', () => {
  // Gives the message of the first failing rule, or "" when the value passes. The form handed over
  // holds just the field under test.
  const check = (prop: string, value: unknown) => firstRuleError(driverRules[prop] ?? [], value, { [prop]: value })

  it.each([
    ['', '请输入手机号'],
    ['1391234000', '请输入正确的手机号'],
    ['23912340001', '请输入正确的手机号'],
    ['1391234000a', '请输入正确的手机号'],
    ['13912340001', ''],
  ])('mobile %j → %j', (mobile, message) => expect(check('driverMobile', mobile)).toBe(message))

  // An empty number passes because the field has no required rule. Both 18 and 15 digits are
  // accepted, with a closing x in either case; month 13, day 32, a leading 0 and 17 digits are
  // refused.
  it.each([
    ['', ''],
    ['140105198803120011', ''],
    ['14010519880312001x', ''],
    ['14010519880312001X', ''],
    ['140105880312001', ''],
    ['140105198813120011', '请输入正确的身份证号'],
    ['140105198803320011', '请输入正确的身份证号'],
    ['040105198803120011', '请输入正确的身份证号'],
    ['14010519880312001', '请输入正确的身份证号'],
  ])('identity %j → %j', (number, message) => expect(check('driverIdentityNumber', number)).toBe(message))

  it('asks for a name first', () => {
    expect(check('driverName', '')).toBe('请输入姓名')
  })
})

describe('the driver form body', () => {
  it('sends a new driver without id', () => {
    expect(emptyDriver()).toEqual({ driverName: '', driverMobile: '', driverIdentityNumber: '', vehicleIdList: [] })
  })

  it('sends a changed driver as read; a deleted vehicle goes by loose id, the others keep their order', () => {
    const { formData, vehicles } = readDriver({
      id: 601,
      driverName: '陈大勇',
      driverMobile: '13800000006',
      driverIdentityNumber: '',
      vehicleNumbers: '晋A12345，晋B67890，晋C11111',
      driverVehiclePoList: [
        { vehicleId: 61, vehicleNumber: '晋A12345' },
        { vehicleId: '62', vehicleNumber: '晋B67890' },
        { vehicleId: 71, vehicleNumber: '晋C11111' },
      ],
    })
    // The id is held as the text '62' and removed as the number 62. The call returns the shorter
    // vehicle list and also rewrites vehicleIdList inside formData.
    const left = withoutVehicle(formData, vehicles, 62)
    expect(left.map((v) => v.vehicleNumber)).toEqual(['晋A12345', '晋C11111'])
    // Just vehicleIdList loses the vehicle; the names and the bindings stay as they were read,
    // each binding with its vehicleId copied to id.
    expect(formData).toMatchObject({
      id: 601,
      vehicleNumbers: '晋A12345，晋B67890，晋C11111',
      vehicleIdList: [61, 71],
      driverVehiclePoList: [
        { vehicleId: 61, id: 61 },
        { vehicleId: '62', id: '62' },
        { vehicleId: 71, id: 71 },
      ],
    })
    // The inner call runs first and takes 61 off, the outer one 71, both on the same formData,
    // which ends with no ids.
    expect(withoutVehicle(formData, withoutVehicle(formData, left, '61'), 71)).toEqual([])
    expect(formData.vehicleIdList).toEqual([])
  })
})
