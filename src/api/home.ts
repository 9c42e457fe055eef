// Calls of the Home tab's boards and of the company switch.
import { batchRequest } from './common'
import httpClient from './http'

/**
 * Each total may come as a number or as its text, so convert before adding: "12" + 3 would give
 * "123".
 */
export interface ManagerBoard {
  todayWeight?: number | string
  todayCarNum?: number | string
  monthWeight?: number | string
  monthCarNum?: number | string
}

/**
 * Only `count` is sure to be there; a caller that looks up a state must allow for either code
 * being undefined.
 */
export interface NodeStateCount {
  nodeState?: number
  waybillState?: number
  count: number
}

export interface DriverBoard {
  dayStatisticWeight?: number | string
  dayStatisticNum?: number | string
  monthStatisticWeight?: number | string
  monthStatisticNum?: number | string
}

/**
 * The index signature lets any other field through as `unknown`, so a misspelt field name still
 * compiles and has to be caught by its type.
 */
export interface DriverWaybill {
  id: number
  waybillNo?: string
  vehicleNumber?: string
  nodeState?: number
  type?: number
  shipperName?: string
  receivedName?: string
  goodsName?: string
  time?: string
  sort?: number | string
  [key: string]: unknown
}

/** Weights are null until weighed. */
export interface LineUpEntry extends DriverWaybill {
  approveState?: number
  pz?: number | string | null
  pzTime?: string
  mz?: number | string | null
  mzTime?: string
  jz?: number | string | null
  finishTime?: string
}

/** A vehicle the driver may take orders with. */
export interface DriverVehicle {
  id?: number | string
  vehicleNumber: string
}

/**
 * Both coordinates are optional, so signing and confirming type-check without a position; an
 * undefined coordinate drops out of the JSON body.
 */
export interface Position {
  centerLng?: number
  centerLat?: number
}

/**
 * `httpClient` has already unwrapped the envelope and shown any failure, so these calls resolve
 * with the bare payload or reject.
 */
export const getBoardApi = (type: number) => httpClient.post<ManagerBoard>('/api/miniApp/report/getBuyAndSellReport', { type })
export const getNodeApi = (type: number) => httpClient.post<NodeStateCount[]>('/api/miniApp/report/getCarNodeState', { type })
export const getNodeTodayApi = (type: number) =>
  httpClient.post<NodeStateCount[]>('/api/miniApp/report/getCarNodeStateToday', { type })
export const getDBoardApi = (driverMobile: string) =>
  httpClient.post<DriverBoard>('/api/app/kroWaybill/statistics', { driverMobile })
/**
 * Goes through `batchRequest` with the operation and object words, unlike the other calls, which
 * post directly. The literal type of `isGoOn` admits no value but 0.
 */
export const cancelWaybillApi = (body: { ids: Array<number | string>; isGoOn: 0 }) =>
  batchRequest('/api/kroWaybill/cancel', body, '取消', '运单')
export const cancelQueueApi = (body: { waybillId: number | string; driverMobile: string }) =>
  httpClient.post('/api/app/kroWaybill/cancelLineUp', body)
export const signApi = (body: { waybillNo: string } & Position) =>
  httpClient.post('/api/kroDataCockpitController/manualSignApp', body)
export const checkVehicleByDriverApi = (driverMobile: string) =>
  httpClient.post<DriverVehicle[]>('/api/capacityApp/queryVehicleByDriverMobile', { driverMobile })
export const getIngWaybillApi = (driverMobile: string) =>
  httpClient.post<LineUpEntry[]>('/api/kroDataCockpitController/getLineUpList', { driverMobile })
export const getBindVehicleNumApi = () => httpClient.post<unknown>('/api/capacityDriver/getVehicleNumber')
export const switchCompanyApi = (body: { companyId: number | string }) =>
  httpClient.post<unknown>('/api/pelmAccount/switchCompany', body)
/**
 * The literal types pin the request to page 1 with 100 rows; a caller cannot ask for a further
 * page through this call.
 */
export const driverConfirmListApi = (body: { driverMobile: string; page: 1; pageSize: 100 }) =>
  httpClient.post<DriverWaybill[]>('/api/app/kroWaybill/getConfirmWaybillList', body)
export const driverConfirmApi = (body: { id: number | string; driverMobile?: string } & Position) =>
  httpClient.post('/api/app/kroWaybill/confirmWaybill', body)

/**
 * The same functions gathered in one object. Replacing a member here, as a spy does, does not
 * change the separately exported constant of that name.
 */
export const homeApi = {
  getBoardApi,
  getNodeApi,
  getNodeTodayApi,
  getDBoardApi,
  cancelWaybillApi,
  cancelQueueApi,
  signApi,
  checkVehicleByDriverApi,
  getIngWaybillApi,
  getBindVehicleNumApi,
  switchCompanyApi,
  driverConfirmListApi,
  driverConfirmApi,
}
