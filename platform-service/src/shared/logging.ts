import type { FastifyServerOptions } from 'fastify'

export interface LogOptions {
  level?: string
  /** where the log lines go; standard output when absent */
  stream?: NodeJS.WritableStream
}

const REDACTED = '[redacted]'

/** A request address with the value of any `ticket` query parameter hidden. */
function withoutTicket(url: string): string {
  return url.replace(/([?&]ticket=)[^&#]*/gi, `$1${REDACTED}`)
}

interface LoggedRequest {
  method: string
  url: string
  socket?: { remoteAddress?: string }
}

/** Logger settings: one JSON line per event; the ticket never appears in a line. */
export function loggerOptions(options: boolean | LogOptions | undefined): FastifyServerOptions['logger'] {
  if (!options) return false
  const { level = 'info', stream } = options === true ? {} : options
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: ['req.headers.ticket', 'headers.ticket', 'ticket'], censor: REDACTED },
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: withoutTicket(request.url),
        remoteAddress: request.socket?.remoteAddress,
      }),
    },
  }
}
