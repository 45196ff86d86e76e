/** The platform's editable content, read by section number. */
import type { Paged, Reply } from './envelope'
import { anonymousRequest, request } from './request'

export interface ContentSection {
  ContentID: number | string
  ContentTitle: string
  /** HTML in document sections; the full picture address in picture sections */
  Content: string
  /** full address of a cover picture */
  CoverImg?: string
}

export interface SectionCall {
  /** sent without the ticket headers */
  anonymous?: boolean
}

function send<T>(operation: string, body: unknown, call: SectionCall): Promise<Reply<T> | null> {
  return call.anonymous ? anonymousRequest<T>(operation, body) : request<T>(operation, body)
}

/** The records of a section, as a plain list. */
export function queryContentInfo(SectionID: number, call: SectionCall = {}) {
  return send<ContentSection[]>('Section/QueryContentInfo', { entity: { SectionID } }, call)
}

/** One record by its identity, as a list of one. */
export function queryContentById(ContentID: number | string, call: SectionCall = {}) {
  return send<ContentSection[]>('Section/QueryContentInfo', { entity: { ContentID } }, call)
}

/** The records of a section as a paged reply; without `page` no paging fields are sent. */
export function queryContentList(
  SectionID: number,
  call: SectionCall & { page?: { pageNo: number; pageSize: number } } = {},
) {
  return send<Paged<ContentSection>>('Section/QueryContentList', { entity: { SectionID }, ...call.page }, call)
}

/** The records of a section with their cover pictures. */
export function queryContentInfoList(SectionID: number) {
  return request<ContentSection[]>('CustomerApplets/QueryContentInfoList', { entity: { SectionID } })
}
