// The setting codes the pages read with `getSettingByCode`, written once, with
// what the value of each means. A missing setting reads as the empty text.
export const SETTING = {
  /** a number: the most trips one dispatch line may ask for */
  maxDispatchNum: 'setting.shipment.maxDispatchNum',
  /** 1 offers loop dispatch */
  loopDispatch: 'setting.shipment.loopDispatch',
  /** 2 fixes one trip per dispatch line */
  repeatLimit: 'shipment.repeat.limit',
  /** waybill field maps: field key to {show, required} */
  buyWaybillFields: 'setting.buyWaybill.fields',
  saleWaybillFields: 'setting.saleWaybill.fields',
  transferWaybillFields: 'setting.transferWaybill.fields',
  /** a number: other than 0 lets a finished waybill's node, weights and charges change */
  waybillUpdateNodeState: 'setting.waybill.updateNodeState',
  /** tariff-rule term name to {show, required} */
  tariffManagement: 'setting.tariff.management',
  /** 0 or empty turns the customers' sub-accounts on */
  customerSubAccountSwitch: 'setting.customer.sunAccountSwitch',
  /** 0 or empty turns the suppliers' sub-accounts on */
  supplierSubAccountSwitch: 'setting.supplier.sunAccountSwitch',
} as const

export type SettingCode = (typeof SETTING)[keyof typeof SETTING]
