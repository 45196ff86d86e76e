import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../context.ts'
import { escapeHtml } from '../shared/html-text.ts'
import { AGREEMENT_SECTION, PRIVACY_POLICY_TITLE, SERVICE_AGREEMENT_TITLE, sectionContents } from '../store/sections.ts'

/**
 * The documents the first start's consent dialog links to, as the platform's web site publishes
 * them: the same texts the login screen's agreement links open, read from their content section,
 * so an edited agreement reads the same in both places.
 */
const PUBLISHED_DOCUMENTS: ReadonlyArray<{ address: string; title: string }> = [
  { address: '/files/docs/service-agreement.html', title: SERVICE_AGREEMENT_TITLE },
  { address: '/files/docs/privacy-policy.html', title: PRIVACY_POLICY_TITLE },
]

/** A document page; `body` is the section's HTML, written on the service. */
function documentPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #333; background: #fff; line-height: 1.7; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 22px; text-align: center; margin: 8px 0 24px; }
  h3 { font-size: 17px; margin: 20px 0 8px; }
  p { font-size: 15px; margin: 0 0 10px; }
</style></head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>`
}

/** `GET /files/docs/…html`: the service agreement and the privacy policy as web pages. */
export function registerPublishedDocuments(app: FastifyInstance, services: ServiceContext): void {
  for (const document of PUBLISHED_DOCUMENTS) {
    app.get(document.address, (_request, reply) => {
      const record = sectionContents(services.db, AGREEMENT_SECTION, services.config.publicUrl()).find(
        (content) => content.ContentTitle === document.title,
      )
      if (!record) return reply.code(404).type('text/plain; charset=utf-8').send('文档不存在')
      return reply.type('text/html; charset=utf-8').send(documentPage(record.ContentTitle, record.Content))
    })
  }
}
