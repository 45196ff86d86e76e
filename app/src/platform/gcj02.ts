/**
 * WGS-84 (what a browser's position gives) to GCJ-02 ("gcj02", what the service and China's maps
 * take): the published offset formula, applied inside China's bounding box only; a position outside
 * it is the same in both.
 */
const { sin, cos, sqrt, abs, PI } = Math
/** the Krasovsky 1940 ellipsoid the offset is defined on: semi-major axis (m) and eccentricity² */
const AXIS = 6378245
const ECCENTRICITY_SQUARED = 0.006693421622965823

function inChinaBox(longitude: number, latitude: number): boolean {
  return longitude >= 72.004 && longitude <= 137.8347 && latitude >= 0.8293 && latitude <= 55.8271
}

/** the wave terms both offsets share, of the first coordinate and of the second */
function waves(first: number, second: number, third: [number, number]): number {
  return (
    ((20 * sin(6 * first * PI) + 20 * sin(2 * first * PI)) * 2) / 3 +
    ((20 * sin(second * PI) + 40 * sin((second / 3) * PI)) * 2) / 3 +
    ((third[0] * sin((second / 12) * PI) + third[1] * sin((second / 30) * PI)) * 2) / 3
  )
}

function latitudeOffset(x: number, y: number): number {
  return -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x)) + waves(x, y, [160, 320])
}

function longitudeOffset(x: number, y: number): number {
  return 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x)) + waves(x, x, [150, 300])
}

/** The GCJ-02 `[longitude, latitude]` of a WGS-84 position. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] {
  if (!inChinaBox(longitude, latitude)) return [longitude, latitude]
  const radLatitude = (latitude / 180) * PI
  const magic = 1 - ECCENTRICITY_SQUARED * sin(radLatitude) ** 2
  const sqrtMagic = sqrt(magic)
  const dLongitude = (longitudeOffset(longitude - 105, latitude - 35) * 180) / ((AXIS / sqrtMagic) * cos(radLatitude) * PI)
  const dLatitude =
    (latitudeOffset(longitude - 105, latitude - 35) * 180) / (((AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * PI)
  return [longitude + dLongitude, latitude + dLatitude]
}
