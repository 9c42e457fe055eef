// What a picked place writes into the address form.
import type { BaseAddress } from '@/api/accountTypes'
import type { ReverseGeocodeResult } from '@/runtime'

export type RegionFields = Pick<BaseAddress, 'addressDetail' | 'province' | 'provinceCode' | 'city' | 'cityCode' | 'county' | 'countyCode'>

/**
 * The address text and region names and codes of a reverse geocoding; null when
 * the service found neither city nor district. Cities directly under the state
 * come without a city name: the province stands in for it.
 */
export function regionFields(found: Pick<ReverseGeocodeResult, 'formattedAddress' | 'province' | 'city' | 'district' | 'adcode'>): RegionFields | null {
  const city = found.city ?? ''
  const district = found.district ?? ''
  if (!city && !district) return null
  const code = String(found.adcode ?? '')
  const provinceCode = `${code.slice(0, 2)}0000`
  return {
    addressDetail: found.formattedAddress ?? '',
    province: found.province ?? '',
    provinceCode,
    city: city || (found.province ?? ''),
    cityCode: city ? `${code.slice(0, 4)}00` : provinceCode,
    county: district,
    countyCode: code,
  }
}

export const addressRules = {
  addressType: [{ required: true, message: '请选择地址类型' }],
  addressName: [{ required: true, message: '请输入地址名称' }],
}
