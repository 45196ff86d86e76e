import type { FastifyBaseLogger } from 'fastify'

/** Delivers a login code to a mobile number; a rejected promise means it was not sent. */
export type SmsSender = (phone: string, code: string) => void | Promise<void>

const HOOK_TIMEOUT_MS = 10000

/** A mobile number as log lines show it: 138****0001. */
export function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****'
}

/**
 * The sender of a development service: the code goes into the log, which is where a developer
 * reads it (the number masked). Never used in production.
 */
export function loggingSender(log: FastifyBaseLogger): SmsSender {
  return (phone, code) => log.info({ phone: maskedPhone(phone) }, `SMS login code ${code} sent to ${maskedPhone(phone)}`)
}

/**
 * The sender of a production service: `POST <hook>` with `{"phone", "code"}` as JSON, to the
 * gateway that sends the SMS. The log names the masked number only, never the code.
 */
export function hookSender(hookUrl: string, log: FastifyBaseLogger): SmsSender {
  return async (phone, code) => {
    const response = await fetch(hookUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, code }),
      signal: AbortSignal.timeout(HOOK_TIMEOUT_MS),
    })
    if (!response.ok) throw new Error(`the SMS hook answered HTTP ${response.status}`)
    log.info({ phone: maskedPhone(phone) }, 'SMS login code sent')
  }
}
