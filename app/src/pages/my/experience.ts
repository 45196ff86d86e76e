/*
 * Gives the shared catalogue screen its three service calls: one reads the grouped values, the
 * others add or remove a single entry by its `ExperienceID`.
 */
import { CatalogueScreen, type CatalogueOperations } from '@/service/profile'
import { request } from '@/service/request'

/** "工作经验": the experience catalogue. */
export default class ExperienceScreen extends CatalogueScreen {
  protected readonly operations: CatalogueOperations = {
    groups: () => request('Dict/QueryDictValuesByExperience', {}),
    add: (ExperienceID) => request('Worker/ExperienceAdd', { entity: { ExperienceID } }),
    remove: (ExperienceID) => request('Worker/ExperienceDeleteByExperienceID', { entity: { ExperienceID } }),
  }
}
