/*
 * Checks the button tables of the vehicle and driver cards against mocked API modules. Visibility
 * cases put permission codes and role types into the shared store, then read the button names
 * through the real `cardActions`, so tables and runner are tested together. Call cases pick an
 * action by its key and run `call` directly, past the runner and its question. The store isn't
 * reset between tests, so a case that depends on rights sets them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as driverApi from '@/api/driver'
import type { CapacityDriver, CapacityVehicle } from '@/api/fleetTypes'
import * as vehicleApi from '@/api/vehicle'
import { cardActions, type CallAction, type CardAction, type OpenAction } from '@/components/GCard/cardActions'
import { store } from '@/store'
import { driverActions } from '../../driver/components/actions'
import { looseEquals, vehicleActions } from './actions'

// Each mock resolves to an empty object, so an action can be awaited without a request.
vi.mock('@/api/vehicle', () => ({
  activeApi: vi.fn(async () => ({})),
  deActiveApi: vi.fn(async () => ({})),
  blackApi: vi.fn(async () => ({})),
  whiteApi: vi.fn(async () => ({})),
}))
vi.mock('@/api/driver', () => ({
  activeApi: vi.fn(async () => ({})),
  deActiveApi: vi.fn(async () => ({})),
}))

/**
 * The codes end in the action keys, the same way `toggle` builds its `permission`.
 */
const TRUCK_CODES = ['edit', 'start', 'stop', 'black', 'white'].map((k) => `root.freight.truck.${k}`)
const DRIVER_CODES = ['edit', 'start', 'stop'].map((k) => `root.freight.driver.${k}`)

/**
 * Replaces the rights of the current user in the store. It has to run before the buttons are
 * computed, because the edit button's `when` reads the store at that moment.
 */
function as(codes: string[], roleType: number[] = [1]) {
  store.commit('user/setPermission', codes)
  store.commit('user/setUserInfo', { roleType })
}

const keysOf = <Row extends object>(table: readonly CardAction<Row>[], row: Row) =>
  cardActions(table, { resetListLater: () => undefined })
    .buttons(row)
    .map((b) => b.name)

const vehicle = (fields: Partial<CapacityVehicle>): CapacityVehicle => ({ id: 7, vehicleNumber: '晋A12345', ...fields })

// Clears the recorded calls but keeps the implementations; without it the total of one call
// checked below would grow from case to case.
beforeEach(() => vi.clearAllMocks())

describe('vehicle card buttons', () => {
  // Missing and null states hide both halves of a pair, so neither start nor stop appears. The
  // driver role brings back only the edit button, and a company user without codes sees none.
  it.each([
    ['all codes, enabled and black-listable', TRUCK_CODES, [1], { isActive: 1, blockStatus: 1 }, ['修改', '停用', '加入黑名单']],
    ['all codes, disabled and black-listed', TRUCK_CODES, [1], { isActive: 0, blockStatus: 0 }, ['修改', '启用', '移出黑名单']],
    ['flags as text', TRUCK_CODES, [1], { isActive: '1', blockStatus: '0' }, ['修改', '停用', '移出黑名单']],
    ['both states missing', TRUCK_CODES, [1], {}, ['修改']],
    ['both states null', TRUCK_CODES, [1], { isActive: null, blockStatus: null }, ['修改']],
    ['a driver without codes', [], [6], { isActive: 1, blockStatus: 1 }, ['修改']],
    ['a company user without codes', [], [5], { isActive: 1, blockStatus: 1 }, []],
    ['only the stop code', ['root.freight.truck.stop'], [1], { isActive: 1, blockStatus: 0 }, ['停用']],
  ] as Array<[string, string[], number[], Partial<CapacityVehicle>, string[]]>)('%s', (_name, codes, roles, fields, expected) => {
    as(codes, roles)
    expect(keysOf(vehicleActions, vehicle(fields))).toEqual(expected)
  })

  it.each([
    ['stop of a row enabled as 1', 'stop', { isActive: 1 }, 'deActiveApi'],
    ['stop of a row enabled as "1"', 'stop', { isActive: '1' }, 'deActiveApi'],
    ['start of a disabled row', 'start', { isActive: 0 }, 'activeApi'],
    ['white', 'white', { blockStatus: 0 }, 'whiteApi'],
  ] as const)('%s calls %s', async (_name, key, fields, api) => {
    const action = vehicleActions.find((a) => a.key === key) as CallAction<CapacityVehicle>
    await action.call(vehicle(fields), () => undefined)
    expect(vehicleApi[api]).toHaveBeenCalledWith({ isGoOn: 0, ids: [7] })
    // The sum over three endpoints proves that the expected one was called and the other two
    // weren't.
    expect(vi.mocked(vehicleApi.activeApi).mock.calls.length + vi.mocked(vehicleApi.deActiveApi).mock.calls.length + vi.mocked(vehicleApi.whiteApi).mock.calls.length).toBe(1)
  })

  it('asks about "该车辆" and opens the forms with the row', () => {
    const questions = vehicleActions.map((a) => ('confirm' in a ? a.confirm : null))
    // The null entries are edit and black, which open a form and so ask nothing.
    expect(questions).toEqual([null, '确定启用该车辆吗', '确定停用该车辆吗', null, '确定移出黑名单该车辆吗'])
    // The space and "&" in the plate would break the query string if they weren't encoded.
    const open = (key: string) => (vehicleActions.find((a) => a.key === key) as OpenAction<CapacityVehicle>).open(vehicle({ vehicleNumber: '晋A 1&2' }))
    expect(open('edit')).toBe('/pages/home/vehicle/edit?from=edit&id=7')
    expect(open('black')).toBe(`/pages/home/vehicleBlack/edit?vehicleNumber=${encodeURIComponent('晋A 1&2')}&id=7`)
  })
})

describe('driver card buttons', () => {
  const driver = (fields: Partial<CapacityDriver>): CapacityDriver => ({ id: 9, ...fields })

  it.each([
    ['all codes, enabled', DRIVER_CODES, [1], { isActive: 1 }, ['修改', '停用']],
    ['only the start code, disabled', ['root.freight.driver.start'], [1], { isActive: 0 }, ['启用']],
    ['state missing', DRIVER_CODES, [1], {}, ['修改']],
    ['enabled as "1"', DRIVER_CODES, [1], { isActive: '1' }, ['修改', '停用']],
    // the driver role grants nothing here
    ['a driver without codes', [], [6], { isActive: 1 }, []],
  ] as Array<[string, string[], number[], Partial<CapacityDriver>, string[]]>)('%s', (_name, codes, roles, fields, expected) => {
    as(codes, roles)
    expect(keysOf(driverActions, driver(fields))).toEqual(expected)
  })

  // `call` looks at `isActive` of the row it gets, so stop on a row with "1" deactivates and start
  // on a row with 0 activates, each sending the id in a list.
  it('sends a row by its state, not by the button: "1" goes to deActiveApi', async () => {
    const stop = driverActions.find((a) => a.key === 'stop') as CallAction<CapacityDriver>
    await stop.call(driver({ isActive: '1' }), () => undefined)
    expect(driverApi.deActiveApi).toHaveBeenCalledWith({ isGoOn: 0, ids: [9] })
    const start = driverActions.find((a) => a.key === 'start') as CallAction<CapacityDriver>
    await start.call(driver({ isActive: 0 }), () => undefined)
    expect(driverApi.activeApi).toHaveBeenCalledWith({ isGoOn: 0, ids: [9] })
    expect(start.confirm).toBe('确定启用该司机吗')
  })
})

describe('looseEquals', () => {
  // The empty string matters as much as null: `Number('')` is 0 too, so a numeric comparison would
  // take it for a disabled state.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    [null, 0, false],
    [undefined, 0, false],
    ['', 0, false],
    [null, 1, false],
    [2, 1, false],
  ] as const)('%j against %j → %j', (value, expected, result) => expect(looseEquals(value, expected)).toBe(result))
})
