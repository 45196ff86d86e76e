/*
 * Looks up a region by its three names together: 西湖区 gives 330106 under 杭州市, but "" when paired
 * with 宁波市.
 */
import { expect, it } from 'vitest'
import { regionCode } from './region'

it.each([
  [{ Province: '浙江省', City: '杭州市', Area: '西湖区' }, '330106'],
  [{ Province: '北京市', City: '北京市', Area: '朝阳区' }, '110105'],
  [{ Province: '浙江省', City: '宁波市', Area: '西湖区' }, ''],
  [{ Province: '', City: '', Area: '' }, ''],
])('%j sits at %j in the region picker', (region, code) => {
  expect(regionCode(region)).toBe(code)
})
