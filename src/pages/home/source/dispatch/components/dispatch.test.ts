/*
 * Runs `dispatch` through the request client with `transport.fetch` replaced, so a test picks the
 * answer by setting `reply` before it sends. The bodies sent and the toasts shown are collected in
 * two lists that start empty for each test. Against these the tests check the three ways a
 * dispatch ends: nothing, a failure info, or a rejection without a value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { transport } from '@/api/http'
import { sent } from '@/api/testTransport'
import type { DispatchRequest } from '@/api/waybillTypes'
import { feedback } from '@/runtime/feedback'
import { storage } from '@/runtime/storage'
import { dispatch, forgetOperationSource } from './dispatch'

const realFetch = transport.fetch
let bodies: unknown[] = []
/**
 * A function and not a `Response`, because a body can be read only once and a test may dispatch
 * twice.
 */
let reply: () => Response

const envelope = (answer: unknown, status = 200) => () => new Response(JSON.stringify(answer), { status })

const lineA = { vehicleNumber: '晋A12345', driverName: '甲', goodsId: 1, goodsName: '原煤', isLoop: 0, number: 3 }
/**
 * The number is text here and a number in `lineA`, so the sums must parse it: 3 + '2' has to count
 * as 5 trips.
 */
const lineB = { vehicleNumber: '晋B67890', driverName: '乙', goodsId: 1, goodsName: '原煤', isLoop: 0, number: '2' }
const request = (): DispatchRequest => ({
  sourceTaskType: 1,
  sourceTaskId: 1006,
  addressInfo: { addressId: 31 },
  dispatchEntryList: [lineA, lineB],
  // replaced by what dispatch sets
  isGoOn: 1,
})

let toasts: string[] = []

beforeEach(() => {
  bodies = []
  toasts = []
  storage.set('operationSource', 'APP')
  // `dispatch` keeps the source in a module variable that outlives a test. Without this reset, a
  // value read in an earlier test would be sent instead of the stored 'APP'.
  forgetOperationSource()
  transport.fetch = async (req) => {
    bodies.push(JSON.parse((await sent(req)).body))
    return reply()
  }
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(feedback, 'toast').mockImplementation((options) => {
    // One string per toast, title|icon|duration, so a single comparison also catches a second
    // toast.
    toasts.push(`${options.title}|${options.icon}|${options.duration}`)
  })
})

afterEach(() => {
  transport.fetch = realFetch
  vi.restoreAllMocks()
  storage.remove('operationSource')
})

describe('dispatch', () => {
  it('sends the request with the stored operation source, model 0 and isGoOn 0', async () => {
    reply = envelope({ errno: 0, errmsg: '', res: null })
    await dispatch(request())
    expect(bodies).toEqual([{ ...request(), operationSource: 'APP', model: 0, isGoOn: 0 }])
  })

  // With nothing stored, the first dispatch falls back to `$getOperateSource`, here '网页'. Storing
  // 'APP' afterwards changes nothing, since the kept value is used before storage is looked at.
  it('reads the operation source once and keeps it', async () => {
    reply = envelope({ errno: 0, errmsg: '', res: null })
    storage.remove('operationSource')
    await dispatch(request())
    storage.set('operationSource', 'APP')
    await dispatch(request())
    expect(bodies.map((b) => (b as DispatchRequest).operationSource)).toEqual(['网页', '网页'])
  })

  // The first two cases end at the missing `res`, the last two at the empty or null refused list.
  // The errno "0" passes because it is compared as a number.
  it.each([
    ['errno 0 without res', { errno: 0, errmsg: '' }],
    ['errno "0" with res null', { errno: '0', errmsg: '', res: null }],
    ['no refused line', { errno: 0, errmsg: '', res: { successDetails: [lineA], failedDetails: [] } }],
    ['refused lines null', { errno: 0, errmsg: '', res: { successDetails: [lineA], failedDetails: null } }],
  ])('a full success (%s) resolves with nothing and says nothing itself', async (_case, answer) => {
    reply = envelope(answer)
    await expect(dispatch(request())).resolves.toBeUndefined()
    expect(toasts).toEqual([])
  })

  // The title tells which branch answered: '派车失败！' stands for an errno other than 0 without a
  // message, '派车失败' without the mark for an answer that can't be read. In the HTTP case `dispatch`
  // adds no toast of its own, so the client's is the only one. In the last case the refused list
  // is fine, but `failureInfoOf` gives null for the accepted one.
  it.each([
    ['an error with a field tag, shown whole', () => envelope({ errno: 5, errmsg: '[errField:a.b]车辆忙', res: null }), ['[errField:a.b]车辆忙|none|2000']],
    ['an error without a message', () => envelope({ errno: '5', errmsg: '', res: null }), ['派车失败！|none|2000']],
    ['an HTTP failure, with the client\'s message alone', () => envelope({ errno: 1, errmsg: '服务出错' }, 500), ['服务出错|none|2000']],
    ['an answer that is no envelope', () => () => new Response('gateway', { status: 200 }), ['派车失败|none|2000']],
    ['refused lines that are no list', () => envelope({ errno: 0, errmsg: '', res: { failedDetails: 'x' } }), ['派车失败|none|2000']],
    [
      'accepted lines that are no list',
      () => envelope({ errno: 0, errmsg: '', res: { successDetails: 3, failedDetails: [{ msg: 'x' }] } }),
      ['派车失败|none|2000'],
    ],
  ])('%s rejects without a value after its toast', async (_case, answer, shown) => {
    reply = answer()
    await expect(dispatch(request())).rejects.toBeUndefined()
    expect(toasts).toEqual(shown)
  })

  it('a partial failure yields the refused trips and the request that continues with the accepted lines', async () => {
    reply = envelope({
      errno: 0,
      errmsg: '',
      res: { successDetails: [lineB], failedDetails: [{ ...lineA, msg: '车辆在黑名单中', errorType: 1 }] },
    })
    const info = await dispatch(request())
    // `errNum` is what was asked less what was accepted: (3 + 2) - 2 = 3. `data` is the body
    // already sent, with only the accepted line and `isGoOn` turned to 1, ready for the second
    // call.
    expect(info).toEqual({
      showContinue: true,
      errNum: 3,
      tipDetail: { 1: { msg: '以下车辆在黑名单中:', list: [{ vehicleNumber: '晋A12345', driverName: '甲', goodsName: '原煤', number: 3 }] } },
      data: { ...request(), dispatchEntryList: [lineB], operationSource: 'APP', model: 0, isGoOn: 1 },
    })
    expect(toasts).toEqual([])
  })

  it('every line refused: no continue, all trips counted, a line without reason in no group', async () => {
    reply = envelope({
      errno: 0,
      errmsg: '',
      res: {
        successDetails: [],
        failedDetails: [
          { ...lineA, msg: '车辆正在运输中', errorType: 'busy' },
          { ...lineB, errorType: 2 },
        ],
      },
    })
    const info = await dispatch(request())
    expect(info?.showContinue).toBe(false)
    // Nothing was accepted, so 5 - 0 trips are refused. `lineB` counts here though it has no `msg`
    // and therefore appears in no group.
    expect(info?.errNum).toBe(5)
    expect(Object.keys(info!.tipDetail)).toEqual(['busy'])
    expect(info?.data.dispatchEntryList).toEqual([])
  })

  it('groups by kind in plain-record key order, each titled by its first reason', async () => {
    const refused = (vehicleNumber: string, errorType: unknown, msg?: string) => ({ vehicleNumber, errorType, msg, number: 1 })
    reply = envelope({
      errno: 0,
      errmsg: '',
      res: {
        successDetails: [{ ...lineA, number: 1 }],
        failedDetails: [
          refused('A', 'busy', '车辆忙'),
          refused('B', 10, '司机忙'),
          refused('C', 2, '黑名单'),
          refused('D', 'busy', '另一个原因'),
          refused('E', '__proto__', '未知'),
          refused('F', 3),
        ],
      },
    })
    const info = (await dispatch(request()))!
    // Whole-number keys come first and rising, so 2 precedes 10 although it arrived later; the
    // others follow in order of arrival. Kind 3 is absent because its line has no reason.
    expect(Object.keys(info.tipDetail)).toEqual(['2', '10', 'busy', '__proto__'])
    // Line D joins the group that A opened, and its own reason is dropped.
    expect(info.tipDetail.busy).toEqual({
      msg: '以下车辆忙:',
      list: [
        { vehicleNumber: 'A', number: 1 },
        { vehicleNumber: 'D', number: 1 },
      ],
    })
    // On an ordinary object, '__proto__' would reach the prototype's setter instead of becoming a
    // group.
    expect(Object.getPrototypeOf(info.tipDetail)).toBeNull()
    // Counted from the request, 5 - 1 = 4, and not from the six refused lines of the answer.
    expect(info.errNum).toBe(4)
  })
})
