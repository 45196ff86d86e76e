/** The platform's editable content, read by section number. */
import type { BodyOf } from '@varnok/contract'
import { anonymousRequest, request } from './request'

interface SectionCall {
  /** sent without the ticket headers */
  anonymous?: boolean
}

function sendContentInfo(body: BodyOf<'Section/QueryContentInfo'>, call: SectionCall) {
  return call.anonymous ? anonymousRequest('Section/QueryContentInfo', body) : request('Section/QueryContentInfo', body)
}

/** The records of a section, as a plain list. */
export function queryContentInfo(SectionID: number, call: SectionCall = {}) {
  return sendContentInfo({ entity: { SectionID } }, call)
}

/** One record by its identity, as a list of one. */
export function queryContentById(ContentID: number | string, call: SectionCall = {}) {
  return sendContentInfo({ entity: { ContentID } }, call)
}

/** The records of a section as a paged reply; without `page` no paging fields are sent. */
export function queryContentList(SectionID: number, call: SectionCall & { page?: { pageNo: number; pageSize: number } } = {}) {
  const body = { entity: { SectionID }, ...call.page }
  return call.anonymous ? anonymousRequest('Section/QueryContentList', body) : request('Section/QueryContentList', body)
}

/** The records of a section with their cover pictures. */
export function queryContentInfoList(SectionID: number) {
  return request('CustomerApplets/QueryContentInfoList', { entity: { SectionID } })
}
