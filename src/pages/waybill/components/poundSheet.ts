// The electronic weighing sheet: its lines by the waybill's type, the picture's file name and the save.
import type { WaybillRecord } from '@/api/waybillTypes'
import type { InfoRow } from '@/components/GInfoRows'

/** The firm's full name, fixed in the app, that heads the sheet. */
export const FIRM_NAME = 'Veltrane Coal Company'

const forTypes =
  (...types: number[]) =>
  (record: WaybillRecord): boolean =>
    types.includes(Number(record.type))
const purchase = (record: WaybillRecord): boolean => Number(record.type) === 1

// values go on unformatted: numbers as the back-end gives them
export const poundInfoFields: readonly InfoRow<WaybillRecord>[] = [
  { label: '运单编号：', field: 'waybillNo' },
  { label: '货物名称：', field: 'goodsName' },
  { label: '发货地：', field: 'sendAddress', when: forTypes(3) },
  { label: '收货地：', field: 'recAddress', when: forTypes(3) },
  { label: '发货人：', field: 'shipperName', when: forTypes(1, 2) },
  { label: '收货人：', field: 'receivedName', when: forTypes(1, 2) },
  { label: '卸货区域：', field: 'tcName', when: forTypes(1) },
  { label: '车牌号：', field: 'vehicleNumber' },
  { label: '装货净重(吨)：', field: 'jz', when: forTypes(1) },
  { label: '装货时间：', field: 'jzTime', when: forTypes(1) },
  { label: '皮重(吨)：', format: (r) => (purchase(r) ? r.unPz : r.pz) },
  { label: '毛重(吨)：', format: (r) => (purchase(r) ? r.unMz : r.mz) },
  { label: '净重(吨)：', format: (r) => (purchase(r) ? r.mineSendRec : r.jz) },
  { label: '过皮时间：', field: 'pzTime' },
  { label: '过毛时间：', field: 'mzTime' },
  { label: '出厂时间：', field: 'finishTime' },
]

/** A new name on every save: the firm, "过磅单", a whole number from 0 to 9999 and ".jpg". */
export function sheetFileName(random: () => number = Math.random): string {
  return `${FIRM_NAME}过磅单${Math.floor(10000 * random())}.jpg`
}

export interface CaptureKit {
  draw(frame: Element): Promise<Blob>
  saveFile(file: Blob, name: string): Promise<string>
  toAlbum(path: string): Promise<void>
  toast(path: string): void
  log(line: string): void
  random?: () => number
}

const asJson = (error: unknown): string => {
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/**
 * Draws the page frame, saves it under a new name, puts it into the album and names the path in
 * a toast. A failed drawing or file save leaves a console line only; a failed album step nothing.
 */
export async function captureSheet(frame: Element, kit: CaptureKit): Promise<void> {
  let picture: Blob
  try {
    picture = await kit.draw(frame)
  } catch (error) {
    kit.log(`截屏绘制图片失败：${asJson(error)}`)
    return
  }
  let path: string
  try {
    path = await kit.saveFile(picture, sheetFileName(kit.random))
  } catch (error) {
    kit.log(`保存图片失败：${asJson(error)}`)
    return
  }
  try {
    await kit.toAlbum(path)
  } catch {
    return
  }
  kit.toast(path)
}
