/*
 * Compares wgs84ToGcj02 with gcoord's own conversion at six cities inside the bounding box, and
 * expects three positions outside it back unchanged.
 */
import gcoord from 'gcoord'
import { expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

it.each([
  ['Beijing', 116.397128, 39.916527],
  ['Shanghai', 121.473701, 31.230416],
  ['Shenzhen', 114.057868, 22.543099],
  ['Urumqi', 87.616848, 43.825592],
  ['Harbin', 126.534967, 45.803775],
  ['Sanya', 109.511909, 18.252847],
])('moves a position in %s as the reference library does', (_place, longitude, latitude) => {
  const [expectedLongitude, expectedLatitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  const [gcjLongitude, gcjLatitude] = wgs84ToGcj02(longitude, latitude)
  // Eleven digits allow a difference below 5e-12 degrees: room for floating-point rounding, not
  // for a changed term.
  expect(gcjLongitude).toBeCloseTo(Number(expectedLongitude), 11)
  expect(gcjLatitude).toBeCloseTo(Number(expectedLatitude), 11)
  // the offset is a few hundred metres, never nothing, inside China
  expect(Math.abs(gcjLongitude - longitude) + Math.abs(gcjLatitude - latitude)).toBeGreaterThan(0.001)
})

// Each position crosses a different edge of the box: Tokyo east (139.69 > 137.8347), Jakarta south
// (-6.21 < 0.8293), London west (-0.13 < 72.004).
it.each([
  ['Tokyo', 139.691706, 35.689487],
  ['Jakarta', 106.845599, -6.208763],
  ['London', -0.127758, 51.507351],
])('leaves a position outside China as it is (%s)', (_place, longitude, latitude) => {
  expect(wgs84ToGcj02(longitude, latitude)).toEqual([longitude, latitude])
})
