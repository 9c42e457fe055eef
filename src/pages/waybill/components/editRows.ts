// The rows of the waybill edit page's section "运输信息", in order: what shows,
// what is enabled and what carries the required mark at the record's node.
import { isEmpty } from '@/utils/typeCheck'
import { transportRows, type EditKind, type EditRecord } from './editRules'
import type { NodeTimeField } from './tables'

export type NumberField =
  | 'pz'
  | 'mz'
  | 'jz'
  | 'repeatWeight'
  | 'unMz'
  | 'unPz'
  | 'mineSendRec'
  | 'deductWeight'
  | 'terminalCharges'
  | 'settlementWeight'
  | 'money'
  | 'taxMoney'
  | 'freightMoney'
/**
 * The two added dates belong to the net weights: they follow the node lock and are marked once
 * their weight calls for it, whereas node times follow the mode and carry the mark whenever they
 * show.
 */
export type DateField = NodeTimeField | 'jzTime' | 'mineTime'
type TicketField = 'loadingPoundImg' | 'unloadingPoundImg'

interface RowBase {
  label: string
  /**
   * Independent of enabled: a computed net weight can carry the mark while its input is closed.
   */
  required: boolean
  enabled: boolean
}
/**
 * Told apart by kind, so field narrows to the matching names once kind is checked. A row with run
 * set starts a recalculation when it changes; ticket rows have no such flag because files do not
 * enter the weights.
 */
export type WeightRow =
  | (RowBase & { kind: 'number'; field: NumberField; min: number; run: boolean; plain: boolean })
  | (RowBase & { kind: 'date'; field: DateField; run: boolean })
  | (RowBase & { kind: 'ticket'; field: TicketField })

/**
 * Two separate switches, since the node times can stay editable while the weights are locked.
 * repeatWeight and the four amounts heed neither.
 */
export interface RowState {
  /** the node lock */
  locked: boolean
  /** the node times are editable in the mode "update" only */
  timesEnabled: boolean
}

// the times whose change starts a recalculation
const RUN_TIMES = new Set<string>(['sendTime', 'callTime', 'signTime', 'intoTime', 'pzTime', 'mzTime', 'waitRepeatWeightTime', 'outTime'])

/**
 * Lists every possible row in display order, with false in place of those the node does not show,
 * and drops the false ones at the end. The flags depend on the weights passed in, so the rows have
 * to be computed again after a weight, the node or the lock changes.
 */
export function weightRowsOf(kind: EditKind, r: EditRecord, { locked, timesEnabled }: RowState): WeightRow[] {
  const p = kind === 'purchase'
  const show = transportRows(kind, Number(r.nodeState))
  // Tests for a value and not for truthiness, so a weight of 0 counts as set.
  const set = (v: unknown) => !isEmpty(v)
  const open = !locked
  // Each kind has its own side: loading for sale and allocation, unloading for purchase. There
  // both weights are required and the net weight is closed. On the other side one weight makes its
  // partner required, so a purchase with mz 40 marks pz, and the net weight can be typed until
  // both weights are in. Typing it over two present weights would contradict their difference.
  const rows: Array<WeightRow | false> = [
    show.pz && { kind: 'number', field: 'pz', label: '装货皮重', min: 0.01, run: true, plain: false, enabled: open, required: !p || set(r.mz) },
    show.mz && { kind: 'number', field: 'mz', label: '装货毛重', min: 0.01, run: true, plain: false, enabled: open, required: !p || set(r.pz) },
    show.mz && {
      kind: 'number',
      field: 'jz',
      label: '装货净重',
      min: 0,
      run: true,
      plain: false,
      enabled: p && open && (!set(r.pz) || !set(r.mz)),
      required: !p || Number(r.settlePaymentBasis) === 1,
    },
    show.mz && { kind: 'date', field: 'jzTime', label: '装货时间', run: false, enabled: open, required: set(r.jz) },
    show.repeatWeight && { kind: 'number', field: 'repeatWeight', label: '复磅吨位', min: 0, run: false, plain: true, enabled: true, required: true },
    { kind: 'ticket', field: 'loadingPoundImg', label: '上传装货磅单', enabled: open, required: false },
    show.unMz && { kind: 'number', field: 'unMz', label: '卸货毛重', min: 0.01, run: true, plain: false, enabled: open, required: p || set(r.unPz) },
    show.unPz && { kind: 'number', field: 'unPz', label: '卸货皮重', min: 0.01, run: true, plain: false, enabled: open, required: p || set(r.unMz) },
    show.unPz && {
      kind: 'number',
      field: 'mineSendRec',
      label: '卸货净重',
      min: 0,
      run: true,
      plain: false,
      enabled: !p && open && (!set(r.unPz) || !set(r.unMz)),
      required: p || Number(r.settlePaymentBasis) === 2,
    },
    show.unPz && { kind: 'date', field: 'mineTime', label: '卸货时间', run: false, enabled: open, required: p || set(r.mineSendRec) },
    show.unloadingTickets && { kind: 'ticket', field: 'unloadingPoundImg', label: '上传卸货磅单', enabled: open, required: false },
    show.deductWeight && { kind: 'number', field: 'deductWeight', label: '扣重', min: 0, run: true, plain: false, enabled: open, required: false },
    show.terminalCharges && {
      kind: 'number',
      field: 'terminalCharges',
      label: '装卸费',
      min: 0.01,
      run: false,
      plain: false,
      enabled: open,
      required: false,
    },
    ...(['settlementWeight', 'money', 'taxMoney', 'freightMoney'] as const).map(
      (field, i) =>
        show.amounts && {
          kind: 'number' as const,
          field,
          label: ['结算吨数', '货款金额', '税额', '运费金额'][i],
          min: 0,
          run: false,
          plain: false,
          enabled: false,
          required: false,
        },
    ),
  ]
  // pzTime stands here twice, each time behind its own flag, because the empty weighing comes
  // before loading on a sale (node 60) but after unloading on a purchase (node 90).
  const times: Array<[boolean, DateField, string]> = [
    [show.sendTime, 'sendTime', '派车时间'],
    [show.callTime, 'callTime', '叫号时间'],
    [show.signTime, 'signTime', '签到时间'],
    [show.passTime, 'passTime', '放行时间'],
    [show.intoTime, 'intoTime', '入厂时间'],
    [show.pzTimeBeforeLoad, 'pzTime', '除皮时间'],
    [show.loadStartTime, 'loadStartTime', '装车时间'],
    [show.mzTime, 'mzTime', '称重时间'],
    [show.unloadStartTime, 'unloadStartTime', '卸车时间'],
    [show.pzTimeAfterUnload, 'pzTime', '除皮时间'],
    [show.waitRepeatWeightTime, 'waitRepeatWeightTime', '待复磅时间'],
    [show.outTime, 'outTime', '出厂时间'],
  ]
  // passTime, loadStartTime and unloadStartTime are not in RUN_TIMES, so changing them starts no
  // recalculation. The node lock plays no part in these rows.
  for (const [shown, field, label] of times)
    rows.push(shown && { kind: 'date', field, label, run: RUN_TIMES.has(field), enabled: timesEnabled, required: true })
  // The type predicate is what turns the mixed array into WeightRow[] for the compiler.
  return rows.filter((row): row is WeightRow => row !== false)
}
