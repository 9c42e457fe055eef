/*
 * Checks how regionFields cuts three region codes out of one adcode, and when it gives null
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { regionFields } from './addressPick'

const place = { formattedAddress: '陕西省榆林市神木市大柳塔镇', province: '陕西省', city: '榆林市', district: '神木市', adcode: '610881' }

describe('region codes of a picked place', () => {
  it('takes two digits for the province, four for the city and the whole code for the county', () => {
    // 610881 gives "61" plus "0000", "6108" plus "00", and itself unchanged.
    expect(regionFields(place)).toEqual({
      addressDetail: '陕西省榆林市神木市大柳塔镇',
      province: '陕西省',
      provinceCode: '610000',
      city: '榆林市',
      cityCode: '610800',
      county: '神木市',
      countyCode: '610881',
    })
  })

  // Four digits of 110105 would give 110100; without a city name the city takes the province's
  // code, 110000.
  it('lets the province stand in for an empty city', () => {
    expect(regionFields({ ...place, province: '北京市', city: '', district: '朝阳区', adcode: '110105' })).toMatchObject({
      city: '北京市',
      cityCode: '110000',
      provinceCode: '110000',
      county: '朝阳区',
      countyCode: '110105',
    })
  })

  // The province and adcode are still filled in here, and do not prevent the null.
  it('finds nothing without city and district', () => {
    expect(regionFields({ ...place, city: '', district: '' })).toBeNull()
  })
})
