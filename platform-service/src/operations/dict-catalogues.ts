import { controllers } from '@varnok/contract'
import { ok } from '../shared/envelope.ts'
import { catalogueGroups, CatalogueKind } from '../store/catalogues.ts'
import { workerOperation, type Handlers } from './types.ts'

/** The skill and experience catalogues of the Dict controller, marked for the ticket holder. */
export const dictCatalogues = {
  QueryDictValuesBySkills: workerOperation(({ db, workerId }) => ok(catalogueGroups(db, CatalogueKind.Skills, workerId))),
  QueryDictValuesByExperience: workerOperation(({ db, workerId }) => ok(catalogueGroups(db, CatalogueKind.Experience, workerId))),
} satisfies Partial<Handlers<typeof controllers.Dict>>
