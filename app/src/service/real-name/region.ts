/** The worker's region by name, and where it sits in the region picker's list. */
import { areaList } from '@vant/area-data'

interface RegionNames {
  Province: string
  City: string
  Area: string
}

/** The picker's county code of a region given by its names; "" when the list has no such one. */
export function regionCode(region: RegionNames): string {
  const entry = Object.entries(areaList.county_list).find(
    ([code, county]) =>
      county === region.Area &&
      areaList.city_list[`${code.slice(0, 4)}00`] === region.City &&
      areaList.province_list[`${code.slice(0, 2)}0000`] === region.Province,
  )
  return entry?.[0] ?? ''
}
