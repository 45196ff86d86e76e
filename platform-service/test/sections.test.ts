import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, login, PUBLIC_URL, startTestService, workerHeaders, type TestService } from './helpers.ts'

let service: TestService
beforeEach(() => {
  service = startTestService()
})
afterEach(() => service.close())

const HELP_ARTICLES = 24

describe('Section/QueryContentInfo', () => {
  it('answers the guide pictures of section 53 as full addresses of this service', async () => {
    const reply = await call(service.app, 'Section/QueryContentInfo', { entity: { SectionID: 53 } })
    expect(reply.ReturnValue).toBe(0)
    expect(reply.ReturnData).toHaveLength(3)
    for (const record of reply.ReturnData) {
      expect(record.SectionID).toBe(53)
      expect(record.Content).toMatch(new RegExp(`^${PUBLIC_URL}/files/seed/guide-\\d\\.svg$`))
    }
  })

  it.each([
    ['a number', (id: number) => id],
    ['a text', (id: number) => String(id)],
  ])('answers one record by ContentID given as %s', async (_case, asSent) => {
    const section = await call(service.app, 'Section/QueryContentInfo', { entity: { SectionID: 50 } })
    const agreement = section.ReturnData[1]!
    const reply = await call(service.app, 'Section/QueryContentInfo', {
      entity: { ContentID: asSent(agreement.ContentID) },
    })
    expect(reply.ReturnData).toEqual([agreement])
  })

  it('answers an empty list for a section or record that does not exist', async () => {
    for (const entity of [{ SectionID: 999 }, { ContentID: 999999 }]) {
      const reply = await call(service.app, 'Section/QueryContentInfo', { entity })
      expect(reply).toMatchObject({ ReturnValue: 0, ReturnData: [] })
    }
  })
})

describe('Section/QueryContentList', () => {
  it.each([
    [1, 20, 20],
    [2, 20, HELP_ARTICLES - 20],
    [3, 20, 0],
    [2, 10, 10],
  ])('page %i of size %i holds %i records', async (pageNo, pageSize, count) => {
    const reply = await call(service.app, 'Section/QueryContentList', {
      entity: { SectionID: 51 },
      pageNo,
      pageSize,
    })
    expect(reply.ReturnData.data).toHaveLength(count)
    expect(reply.ReturnData.totalCount).toBe(HELP_ARTICLES)
    expect(reply.ReturnData.totalPage).toBe(Math.ceil(HELP_ARTICLES / pageSize))
  })

  it('pages without overlap', async () => {
    const page = async (pageNo: number): Promise<number[]> => {
      const reply = await call(service.app, 'Section/QueryContentList', {
        entity: { SectionID: 48 },
        pageNo,
        pageSize: 5,
      })
      return reply.ReturnData.data.map((record) => record.ContentID)
    }
    const ids = [...(await page(1)), ...(await page(2)), ...(await page(3))]
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.length).toBeGreaterThan(10)
  })

  it('answers the whole section on one page without paging fields, also to a logged-in worker', async () => {
    const ticket = await login(service.app, '13800000002')
    const reply = await call(service.app, 'Section/QueryContentList', { entity: { SectionID: 50 } }, workerHeaders(ticket))
    expect(reply.ReturnData).toMatchObject({ totalPage: 1, totalCount: 2 })
    expect(reply.ReturnData.data.map((record) => record.ContentTitle)).toEqual(['《用户服务协议》', '《隐私政策》'])
  })

  it.each([{ pageNo: 0, pageSize: 20 }, { pageNo: 1, pageSize: -5 }, { pageNo: 'x' }])('refuses the paging %o', async (paging) => {
    const reply = await call(service.app, 'Section/QueryContentList', { entity: { SectionID: 51 }, ...paging })
    expect(reply.ReturnValue).toBe(1)
  })
})

describe('CustomerApplets/QueryContentInfoList', () => {
  it('answers the about page with its cover picture to a logged-in worker', async () => {
    const ticket = await login(service.app, '13800000001')
    const reply = await call(service.app, 'CustomerApplets/QueryContentInfoList', { entity: { SectionID: 45 } }, workerHeaders(ticket))
    expect(reply.ReturnData[0]?.CoverImg).toBe(`${PUBLIC_URL}/files/seed/about-cover.svg`)
  })

  it('answers 99 without a ticket', async () => {
    const reply = await call(service.app, 'CustomerApplets/QueryContentInfoList', { entity: { SectionID: 45 } })
    expect(reply.ReturnValue).toBe(99)
  })
})

describe('Version/GetNewVersion', () => {
  it('answers the newest version first, with the installer served by this service', async () => {
    const reply = await call(service.app, 'Version/GetNewVersion', { entity: { VersionType: 1 } })
    const newest = reply.ReturnData[0]!
    expect(newest.Version).toBe('2.2.2')
    expect(newest.VersionLink).toBe(`${PUBLIC_URL}/files/seed/install/varnok-worker-2.2.2.apk`)
    const installer = await service.app.inject({ method: 'GET', url: newest.VersionLink.slice(PUBLIC_URL.length) })
    expect(installer.statusCode).toBe(200)
  })
})

describe('the documents the consent dialog links to', () => {
  it.each([
    ['/files/docs/service-agreement.html', '《用户服务协议》', '一、协议的范围'],
    ['/files/docs/privacy-policy.html', '《隐私政策》', '一、我们收集的信息'],
  ])('%s is a web page with the login agreement of the same title', async (url, title, heading) => {
    const answer = await service.app.inject({ method: 'GET', url })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toMatch(/^text\/html/)
    expect(answer.headers['content-disposition']).toBeUndefined()
    expect(answer.body).toContain(`<title>${title}</title>`)
    expect(answer.body).toContain(`<h1>${title}</h1>`)
    expect(answer.body).toContain(`<h3>${heading}</h3>`)
  })

  it('answers 404 for a document that is not published', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/files/docs/other.html' })
    expect(answer.statusCode).toBe(404)
  })
})

it('the bond agreement of section 52 carries the title the top-up toast names', async () => {
  const reply = await call(
    service.app,
    'Section/QueryContentList',
    { entity: { SectionID: 52 } },
    workerHeaders(await login(service.app, '13800000001')),
  )
  expect(reply.ReturnData.data.map((record) => record.ContentTitle)).toContain('《保证金缴纳协议》')
})
