// The black-list form's checks, the period bounds and the request it sends.
import type { FleetFileRef, VehicleBlacklistRequest } from '@/api/fleetTypes'
import type { UploadFileItem } from '@/components/GUpload/upload'
import { defaultMaxDate, defaultMinDate, toMoment } from '@/components/GDatePicker/dateColumns'
import type { FormRules } from '@/utils/formRules'
import { getAttachs } from '../../source/components/util'

/** A chosen start lies at least this long before a chosen end. */
export const PERIOD_GAP_MS = 1000

/** The key of "blackListDisableMode" that bars a vehicle for good: no period. */
export const PERMANENT_MODE = '1'

export interface BlackForm {
  disableMode: string
  disabledStartTime: string
  disabledEndTime: string
  disabledReason: string
}

export const emptyBlackForm = (): BlackForm => ({ disableMode: '', disabledStartTime: '', disabledEndTime: '', disabledReason: '' })

export const isPermanent = (mode: unknown): boolean => String(mode ?? '') === PERMANENT_MODE

/** What each picker offers: the other bound's side minus the gap, else the default range. */
export function periodBounds(form: Pick<BlackForm, 'disabledStartTime' | 'disabledEndTime'>): {
  startMax: number
  endMin: number
} {
  const start = toMoment(form.disabledStartTime)
  const end = toMoment(form.disabledEndTime)
  return {
    startMax: Number.isNaN(end) ? defaultMaxDate : end - PERIOD_GAP_MS,
    endMin: Number.isNaN(start) ? defaultMinDate : start + PERIOD_GAP_MS,
  }
}

/** The photos of the upload control's list: its stored path, else the path of the answer. */
export function photosOf(list: readonly UploadFileItem[]): FleetFileRef[] {
  return list
    .map((item) => ({ name: item.name ?? '', path: item.path ?? item.filePath ?? '' }))
    .filter((photo) => photo.path !== '')
}

/** The request; the permanent mode sends no period, even one picked before. */
export function blackRequest(id: string, form: BlackForm, photos: readonly FleetFileRef[]): VehicleBlacklistRequest {
  const body: VehicleBlacklistRequest = {
    objectIds: [id],
    file: getAttachs({ photos }).map((entry) => ({ name: entry.name ?? '', path: entry.path ?? '' })),
    isGoOn: 0,
    disableMode: form.disableMode,
    disabledReason: form.disabledReason,
  }
  if (!isPermanent(form.disableMode)) {
    body.disabledStartTime = form.disabledStartTime
    body.disabledEndTime = form.disabledEndTime
  }
  return body
}

export const blackRules: FormRules = {
  disableMode: [{ required: true, message: '请选择禁用模式' }],
  disabledStartTime: [{ required: true, message: '请选择禁用开始时间' }],
  disabledEndTime: [{ required: true, message: '请选择禁用结束时间' }],
  disabledReason: [{ required: true, message: '请输入禁用原因' }],
}
