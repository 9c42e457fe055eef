// Patterns applied by the form rules, and the two tests that pages call directly.

const telephonePattern = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

const trailerPattern =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领]{1}[A-Z]{1}[A-HJ-NP-Z0-9]{4}[挂]{1}$/

/** Mainland mobile number in one of the listed operator blocks. */
export function validateTelephone(value: string | number): boolean {
  return telephonePattern.test(String(value))
}

/** Province character, a letter other than I and O, then five or six such letters or digits. */
export const vehicleRule = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼]{1}[A-HJ-NP-Z]{1}[A-HJ-NP-Z0-9]{5,6}$/

export function validateVehicleNo(value: string): boolean {
  return vehicleRule.test(String(value))
}

export function validateTrailerNo(value: string): boolean {
  return trailerPattern.test(String(value))
}

/** 18-digit identity number, or the old 15-digit form. */
export const identifyRule =
  /(^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$)|(^[1-9]\d{5}\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}$)/

export const phoneRule = /^1\d{10}$/

export const nameRule = /^[\u4e00-\u9fa5a-zA-Z0-9]{1,10}$/

/** Up to 8 integer digits and 2 decimals, not zero. */
export const num8_2than0 = /^[1-9]\d{0,7}(\.\d{1,2})?$|^\d{1,8}(\.[1-9]\d?)$|^\d{1,8}(\.\d[1-9])$/

export const num8_2 = /^\d{1,8}(\.\d{1,2})?$/

export const num4_2_np = /^(-)?\d{1,4}(\.\d{1,2})?$/
