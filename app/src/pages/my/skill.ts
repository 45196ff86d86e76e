/*
 * Ties the inherited catalogue screen to the skill operations: one reads the groups, the other two
 * add or remove a skill by its id.
 */
import { CatalogueScreen, type CatalogueOperations } from '@/service/profile'
import { request } from '@/service/request'

/** "我的技能": the skill catalogue. */
export default class SkillScreen extends CatalogueScreen {
  protected readonly operations: CatalogueOperations = {
    groups: () => request('Dict/QueryDictValuesBySkills', {}),
    add: (SkillsID) => request('Worker/SkillsAdd', { entity: { SkillsID } }),
    remove: (SkillsID) => request('Worker/SkillsDeleteBySkillsID', { entity: { SkillsID } }),
  }
}
