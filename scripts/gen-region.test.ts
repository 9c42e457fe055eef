// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { OUTPUT, buildRegionTree, formatRegionTree, readPackage } from './gen-region.mjs'

describe('gen-region', () => {
  it('reproduces the committed table from the package, so the table holds no hand edits', () => {
    // Compares the exact text, so line layout and the final newline count as well as the data. A
    // package update that changes the lists fails here until the script is run again.
    expect(readFileSync(OUTPUT, 'utf8')).toBe(formatRegionTree(buildRegionTree(readPackage())))
  })

  it('repeats municipalities and county-less cities, and numbers the outlying regions itself', () => {
    // Provinces, cities and areas are listed out of code order, so the ascending order expected
    // below comes from the sorting in buildRegionTree. 东莞市 has no area, which triggers the
    // repeated county.
    const tree = buildRegionTree({
      provinces: [{ code: '50', name: '重庆市' }, { code: '44', name: '广东省' }],
      cities: [
        { code: '5002', name: '县', provinceCode: '50' },
        { code: '5001', name: '市辖区', provinceCode: '50' },
        { code: '4419', name: '东莞市', provinceCode: '44' },
      ],
      areas: [
        { code: '500229', name: '城口县', cityCode: '5002', provinceCode: '50' },
        { code: '500102', name: '涪陵区', cityCode: '5001', provinceCode: '50' },
        { code: '500101', name: '万州区', cityCode: '5001', provinceCode: '50' },
      ],
      outlying: { 台湾省: { 台北市: ['大安区'], 新北市: ['板桥区'] }, 香港特别行政区: { 香港岛: [] }, 澳门特别行政区: { 澳门半岛: [] } },
    })
    // Codes are padded to six digits: "44" gives 440000 and "4419" gives 441900. City 5001 bears
    // the municipality district name, so it takes its province's name and 500000 and sorts before
    // 500200. Outlying nodes are numbered by position: the second under 台湾 is 660000 + 2 * 100 =
    // 660200 and its county 660201. The names inside the outlying arrays, such as 大安区, do not
    // reach the tree.
    expect(tree).toEqual([
      { name: '广东省', code: 440000, children: [{ name: '东莞市', code: 441900, children: [{ name: '东莞市', code: 441900 }] }] },
      {
        name: '重庆市',
        code: 500000,
        children: [
          { name: '重庆市', code: 500000, children: [{ name: '万州区', code: 500101 }, { name: '涪陵区', code: 500102 }] },
          { name: '县', code: 500200, children: [{ name: '城口县', code: 500229 }] },
        ],
      },
      {
        name: '台湾',
        code: 660000,
        children: [
          { name: '台北市', code: 660100, children: [{ name: '台北市', code: 660101 }] },
          { name: '新北市', code: 660200, children: [{ name: '新北市', code: 660201 }] },
        ],
      },
      { name: '香港', code: 670000, children: [{ name: '香港岛', code: 670100, children: [{ name: '香港岛', code: 670101 }] }] },
      { name: '澳门', code: 680000, children: [{ name: '澳门半岛', code: 680100, children: [{ name: '澳门半岛', code: 680101 }] }] },
    ])
  })
})
