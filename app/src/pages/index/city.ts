import type { ScreenModel } from '@/frame/screen-model'
import { platform } from '@/platform'
import { ALL_CITIES, locatedCityName, reverseGeocode, storeCity, storedCity, type StoredCity } from '@/service/city'
import { silentCheck } from '@/service/reply-checks'
import { request } from '@/service/request'

/** what the current city reads before one is stored or located; not a city to pick */
export const NO_CITY = '选择城市'

/** The city picker: the hall narrows its list by the city picked here. */
export default class CityScreen implements ScreenModel {
  /** the member of a city record that holds its name */
  formatName = 'title' as const
  activeCity: StoredCity = { id: 1, title: NO_CITY }
  hotCity: StoredCity[] = [{ id: -1, title: ALL_CITIES }]
  obtainCitys: StoredCity[] = []

  onShow(): void {
    void this.LoadCities()
  }

  async LoadCities(): Promise<void> {
    const stored = storedCity()
    if (stored) this.activeCity = stored
    await Promise.all([this.GetCities(), this.LocateCity()])
  }

  async GetCities(): Promise<void> {
    const reply = await request('CityInfo/QueryAppCity')
    if (silentCheck(reply)) this.obtainCitys = reply.ReturnData
  }

  /** Once located, the device's city is the current one, whatever was stored. */
  async LocateCity(): Promise<void> {
    const position = await platform().getLocation({ type: 'gcj02' })
    if (!position) return
    const geocoding = await reverseGeocode(position)
    if (geocoding) this.activeCity = { id: 1, title: locatedCityName(geocoding) }
  }

  PickCity(city: StoredCity): void {
    if (city.title === NO_CITY) return
    storeCity(city)
    this.activeCity = city
    platform().screens.navigateBack()
  }
}
