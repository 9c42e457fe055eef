import { GApproveStateEnum, type ApproveStamp } from '@/utils/globalEnums'

/** The stamp of an approval state; none for a missing or unknown state. */
export function approveStamp(state: unknown): ApproveStamp | undefined {
  if (state === null || state === undefined || state === '') return undefined
  return GApproveStateEnum[Number(state)]
}
