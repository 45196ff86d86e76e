import { ok } from '../shared/envelope.ts'
import { catalogueGroups, CatalogueKind } from '../store/catalogues.ts'
import { workerOperation, type OperationTable } from './types.ts'

/** The skill and experience catalogues of the Dict controller, marked for the ticket holder. */
export const dictCatalogues: OperationTable = {
  QueryDictValuesBySkills: workerOperation('Dict/QueryDictValuesBySkills', ({ db, workerId }) =>
    ok(catalogueGroups(db, CatalogueKind.Skills, workerId)),
  ),
  QueryDictValuesByExperience: workerOperation('Dict/QueryDictValuesByExperience', ({ db, workerId }) =>
    ok(catalogueGroups(db, CatalogueKind.Experience, workerId)),
  ),
}
