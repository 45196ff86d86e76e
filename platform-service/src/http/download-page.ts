import type { DownloadInvitation } from '@varnok/contract'
import type { FastifyInstance } from 'fastify'
import type { ServiceContext } from '../context.ts'
import { escapeHtml } from '../shared/html-text.ts'
import { filesBase } from '../shared/file-address.ts'
import { versionsOfType } from '../store/versions.ts'

const APP_NAME = 'Varnok师傅端'
const WORKER_APP = 1

/** The invitation a worker shares: a link to the service's download page. */
export function downloadInvitation(publicUrl: string, workerId: number): DownloadInvitation {
  const base = publicUrl.replace(/\/+$/, '')
  return {
    title: `邀请您加入${APP_NAME}`,
    summary: '海量安装订单，抢单报价、施工验收、收益结算一站搞定。',
    url: `${base}/download?inviter=${workerId}`,
    imageUrl: `${filesBase(publicUrl)}/seed/app-icon.svg`,
  }
}

function pageHtml(publicUrl: string, installer: string | undefined, version: string | undefined): string {
  const base = publicUrl.replace(/\/+$/, '')
  const download = installer
    ? `<a class="button secondary" href="${escapeHtml(installer)}">下载安装包${version ? ` v${escapeHtml(version)}` : ''}</a>`
    : ''
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${APP_NAME}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: linear-gradient(#ff6c00, #ff9a4d 38%, #fff7f0 38%); min-height: 100vh; color: #333; }
  main { display: flex; flex-direction: column; align-items: center; padding: 64px 24px; text-align: center; }
  img { width: 112px; height: 112px; border-radius: 26px; box-shadow: 0 6px 18px rgba(0,0,0,.18); background: #fff; }
  h1 { color: #fff; font-size: 26px; margin: 20px 0 6px; }
  p { color: #fff; margin: 0 0 96px; font-size: 15px; }
  .button { display: block; width: 100%; max-width: 320px; box-sizing: border-box; padding: 15px; margin: 10px 0; border-radius: 26px;
    background: #ff6c00; color: #fff; font-size: 17px; text-decoration: none; }
  .secondary { background: #fff; color: #ff6c00; border: 1px solid #ff6c00; }
</style></head>
<body><main>
  <img src="${escapeHtml(filesBase(publicUrl))}/seed/app-icon.svg" alt="${APP_NAME}">
  <h1>${APP_NAME}</h1>
  <p>安装师傅的接单助手</p>
  <a class="button" href="${escapeHtml(base)}/">打开${APP_NAME}</a>
  ${download}
</main></body></html>`
}

/** `GET /download`: the page an invitation links to, with the app's name, icon and a button to open it. */
export function registerDownloadPage(app: FastifyInstance, services: ServiceContext): void {
  app.get('/download', (_request, reply) => {
    const publicUrl = services.config.publicUrl()
    const latest = versionsOfType(services.db, WORKER_APP, publicUrl)[0]
    return reply.type('text/html; charset=utf-8').send(pageHtml(publicUrl, latest?.VersionLink, latest?.Version))
  })
}
