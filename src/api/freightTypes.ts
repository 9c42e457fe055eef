// Freight tariff rules as the back-end carries them. Codes are dictionary keys
// and may come as numbers or as their text.

type Id = number | string
type Code = number | string
type Amount = number | string

/** The terms of a rule: its terms in force, each history row, an adjustment, a dated row of a rule lookup. */
export interface TariffRuleDetail {
  /** yuan per freight unit */
  freightPrice?: Amount | null
  /** "freightUnitEnum": 1 per ton, any other per trip */
  freightUnit?: Code | null
  /** "YYYY-MM-DD HH:mm:ss": from when these terms apply */
  execTime?: string | null
  /** "freightCalculationRules": 1 loading net, 2 unloading net, 3 the smaller */
  settlementWeightRule?: Code | null
  /** "settlementTimeRuleEnum": the node state whose time dates the terms */
  settlementTimeRule?: Code | null
  /** "isOrNotEnum": 1 deducts cargo damage */
  deductionCargoDamage?: Code | null
  /** "cargoDamageCalculationRules": 2 takes the allowance off first */
  cargoDamageCalculationRules?: Code | null
  /** "cargoDamageAmountBasis": 1 `deductionUnitPrice`, 2 the waybill's goods price */
  cargoDamageAmountBasis?: Code | null
  /** yuan per ton of damage */
  deductionUnitPrice?: Amount | null
  allowCargoDamage?: Amount | null
  /** "allowCargoDamageUnitEnum": 2 percent of the loading net weight, else tons */
  allowCargoDamageUnit?: Code | null
  /** "isOrNotEnum" */
  isIncludeTax?: Code | null
  /** percent */
  taxRate?: Amount | null
  /** "freightErasureRules" */
  freightErasureRules?: Code | null
  /** yuan */
  informationFee?: Amount | null
}

export type TariffTerm = keyof TariffRuleDetail

/** A row of a rule's adjustment history. */
export interface TariffRuleHistoryRow extends TariffRuleDetail {
  id?: Id
  /** 1 approved, 3 in approval, 9 rejected */
  approveState?: number | null
}

/** The parties, goods and carrier a rule is made for. */
export interface TariffRuleHeader {
  contractId?: Id
  contractNumber?: string
  /** `GTypeMap` number of the contract: 1 purchase, 2 sale, 3 allot */
  contractType?: number
  shipperId?: Id
  shipperName?: string
  sendAddressId?: Id
  sendAddress?: string
  receiverId?: Id
  receivedName?: string
  recAddressId?: Id
  recAddress?: string
  goodsId?: Id
  goodsName?: string
  carrierId?: Id
  /** the carrier's short name */
  carrierName?: string
}

/** One rule with its terms in force. */
export interface TariffRule extends TariffRuleHeader {
  id: Id
  /** 1 approved, 3 in approval, 9 rejected; only an approved rule can be adjusted */
  approveState?: number | null
  detailHo?: TariffRuleDetail | null
}

/** A rule that applies to a waybill, with its dated terms, latest `execTime` first. */
export interface TariffRuleListEntry extends TariffRuleHeader {
  id?: Id
  approveState?: number | null
  detailVoList?: TariffRuleDetail[] | null
}

/** The body of an adjustment: the rule's id, then its terms as the form holds them. */
export interface TariffAdjustRequest extends TariffRuleDetail {
  tariffRulesId: Id
}

/** The body of a new rule: no id, the header fields once set, the terms entered. */
export interface TariffRuleSave extends TariffRuleHeader {
  detailHo: TariffRuleDetail
}
