/*
 * Checks the region table itself: names, codes, order and nesting at its three levels. The tree is
 * loaded once while the module is evaluated and the flat lists of cities and counties are derived
 * from it there, so the tests share one set of data and must not change it. Tests walk down by
 * code and compare levels as name and code pairs, which keeps children out of the comparison.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionTree, type RegionNode, type RegionTree } from './region'

/**
 * Awaited at the top level because the flat lists below are built from it before a test runs; a
 * failed load therefore fails the whole file.
 */
const tree: RegionTree = await loadRegionTree()

const FIRST_LEVEL: [string, number][] = [
  ['北京市', 110000], ['天津市', 120000], ['河北省', 130000], ['山西省', 140000], ['内蒙古自治区', 150000],
  ['辽宁省', 210000], ['吉林省', 220000], ['黑龙江省', 230000], ['上海市', 310000], ['江苏省', 320000],
  ['浙江省', 330000], ['安徽省', 340000], ['福建省', 350000], ['江西省', 360000], ['山东省', 370000],
  ['河南省', 410000], ['湖北省', 420000], ['湖南省', 430000], ['广东省', 440000], ['广西壮族自治区', 450000],
  ['海南省', 460000], ['重庆市', 500000], ['四川省', 510000], ['贵州省', 520000], ['云南省', 530000],
  ['西藏自治区', 540000], ['陕西省', 610000], ['甘肃省', 620000], ['青海省', 630000], ['宁夏回族自治区', 640000],
  ['新疆维吾尔自治区', 650000], ['台湾', 660000], ['香港', 670000], ['澳门', 680000],
]
/**
 * Their regions are numbered by a scheme of their own, checked in the last block, so the county
 * prefix test passes over them.
 */
const OWN_CODES = [660000, 670000, 680000]

/**
 * Throws instead of returning undefined, so lookups can be nested and a missing code, or a missing
 * list, fails with the code in the message.
 */
const nodeOf = (list: RegionNode[] | undefined, code: number): RegionNode => {
  const node = list?.find((n) => n.code === code)
  if (!node) throw new Error(`no node ${code}`)
  return node
}
const pairs = (list: RegionNode[] | undefined) => (list ?? []).map((n) => [n.name, n.code])
const digits = (code: number) => String(code)
/**
 * Strictly rising: two equal neighbours fail as well, while an empty list or a single node passes.
 */
const isRising = (list: RegionNode[]) => list.every((n, i) => i === 0 || list[i - 1].code < n.code)
/**
 * Nodes have no link to their parent, so each entry carries the province along for the digit
 * checks.
 */
const cities = tree.flatMap((province) => (province.children ?? []).map((city) => ({ province, city })))
const counties = cities.flatMap(({ province, city }) => (city.children ?? []).map((county) => ({ province, city, county })))

describe('region table: first level', () => {
  it('holds exactly the 34 regions with their names and codes, in rising order', () => {
    expect(pairs(tree)).toEqual(FIRST_LEVEL)
  })

  it('gives every node a name, a six-digit code and children down to the third level', () => {
    // A city without counties adds nothing to this list and would slip through the loop; the
    // expectation after it catches that.
    for (const { county } of counties) {
      expect(county.name).toMatch(/\S/)
      expect(county.code).toBeGreaterThanOrEqual(110000)
      expect(county.code).toBeLessThan(1000000)
      expect(county.children).toBeUndefined()
    }
    expect(cities.every(({ city }) => city.children && city.children.length > 0)).toBe(true)
  })
})

describe('region table: second level', () => {
  it('repeats the province digits, ends in "00" and rises within its province', () => {
    for (const province of tree) {
      const children = province.children ?? []
      expect(isRising(children)).toBe(true)
      for (const city of children) {
        // For example 130100 under 130000: both start with "13", and the last two digits are "00".
        expect(digits(city.code).slice(0, 2)).toBe(digits(province.code).slice(0, 2))
        expect(digits(city.code).slice(4)).toBe('00')
      }
    }
  })

  it.each([110000, 120000, 310000])('municipality %i repeats itself as its only city', (code) => {
    const province = nodeOf(tree, code)
    expect(pairs(province.children)).toEqual([[province.name, code]])
  })

  it('gives 重庆市 its districts under itself and its counties under 县', () => {
    const chongqing = nodeOf(tree, 500000)
    expect(pairs(chongqing.children)).toEqual([['重庆市', 500000], ['县', 500200]])
    expect(nodeOf(chongqing.children, 500000).children).toHaveLength(26)
    expect(nodeOf(chongqing.children, 500200).children).toHaveLength(12)
  })

  it.each([
    [410000, 419000, '省直辖县级行政区划'],
    [420000, 429000, '省直辖县级行政区划'],
    [460000, 469000, '省直辖县级行政区划'],
    [650000, 659000, '自治区直辖县级行政区划'],
  ])('%i holds %i %s', (provinceCode, cityCode, name) => {
    expect(nodeOf(nodeOf(tree, provinceCode).children, cityCode).name).toBe(name)
  })
})

describe('region table: third level', () => {
  it('repeats the first four digits of its city (the province digits and "01" under a repeated municipality)', () => {
    for (const { province, city, county } of counties) {
      if (OWN_CODES.includes(province.code)) continue
      // A repeated municipality has the code 110000, whose first four digits "1100" fit none of
      // its districts, so "11" and "01" are joined to "1101", which fits 110101. Elsewhere the
      // city's own digits serve: 130100 gives "1301" for 130102.
      const prefix = city.code === province.code ? `${digits(province.code).slice(0, 2)}01` : digits(city.code).slice(0, 4)
      expect(digits(county.code).slice(0, 4), `${city.name} ${county.name}`).toBe(prefix)
    }
  })

  it('rises within its city', () => {
    // Compares the names of the offending cities with an empty list, so a failure says which ones
    // are out of order.
    expect(cities.filter(({ city }) => !isRising(city.children ?? [])).map(({ city }) => city.name)).toEqual([])
  })

  it.each([
    [440000, 441900, '东莞市'],
    [440000, 442000, '中山市'],
    [460000, 460400, '儋州市'],
  ])('city %i %i without counties repeats itself (%s)', (provinceCode, cityCode, name) => {
    expect(pairs(nodeOf(nodeOf(tree, provinceCode).children, cityCode).children)).toEqual([[name, cityCode]])
  })

  it('keeps the special zones, whose fifth digit is 7', () => {
    // Index 4 is the fifth digit, as the 7 in 130671.
    const zones = counties.filter(({ county }) => digits(county.code)[4] === '7')
    expect(zones.length).toBeGreaterThan(100)
    expect(zones.every(({ province }) => !OWN_CODES.includes(province.code))).toBe(true)
    const baoding = nodeOf(nodeOf(tree, 130000).children, 130600)
    expect(pairs(baoding.children)).toContainEqual(['保定高新技术产业开发区', 130671])
  })

  it('has the districts of 北京市 from 东城区 to 延庆区 and 石家庄市 from 长安区 to 新乐市', () => {
    const beijing = nodeOf(nodeOf(tree, 110000).children, 110000).children ?? []
    expect(beijing).toHaveLength(16)
    expect(pairs(beijing.slice(0, 2))).toEqual([['东城区', 110101], ['西城区', 110102]])
    expect(pairs(beijing.slice(-1))).toEqual([['延庆区', 110119]])
    const shijiazhuang = nodeOf(nodeOf(tree, 130000).children, 130100).children ?? []
    expect(pairs(shijiazhuang.slice(0, 3))).toEqual([['长安区', 130102], ['桥西区', 130104], ['新华区', 130105]])
    expect(pairs(shijiazhuang.slice(-1))).toEqual([['新乐市', 130184]])
  })
})

describe('region table: 台湾, 香港 and 澳门', () => {
  it.each(OWN_CODES)('%i numbers its regions by hundreds, each holding itself one code higher', (code) => {
    const regions = nodeOf(tree, code).children ?? []
    expect(regions.length).toBeGreaterThan(0)
    regions.forEach((region, index) => {
      // The index starts at 0, so the first region of 660000 is 660100 and its only child 660101.
      // A gap or a swapped pair shifts the sum and fails.
      expect(region.code).toBe(code + (index + 1) * 100)
      expect(pairs(region.children)).toEqual([[region.name, region.code + 1]])
    })
  })

  it('starts with 台北, 香港岛 and 澳门半岛', () => {
    expect(pairs(OWN_CODES.map((code) => (nodeOf(tree, code).children ?? [])[0]))).toEqual([
      ['台北市', 660100], ['香港岛', 670100], ['澳门半岛', 680100],
    ])
  })
})
