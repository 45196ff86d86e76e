#!/usr/bin/env node
// Control command line of the local platform service: `npm run platform -- <command> …`.
// The commands talk to the running service's control operations under /dev/ (port PORT, 8080 by
// default), except reset-local, which works on the data folder DATA_DIR without a service. Each
// control request carries the token the service wrote into DATA_DIR when it started.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const port = process.env.PORT || '8080'
const serviceUrl = `http://127.0.0.1:${port}`
const dataDir = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.DATA_DIR || './data')

const FAULT_MODES = ['hang', 'drop', 'code', 'nonjson', 'delay']

class UsageError extends Error {}

function controlToken() {
  try {
    return readFileSync(resolve(dataDir, 'control-token'), 'utf8').trim()
  } catch {
    throw new Error(`no control token in ${dataDir}: start the service with npm start (with the same DATA_DIR)`)
  }
}

async function post(path, body) {
  const token = controlToken()
  let response
  try {
    response = await fetch(`${serviceUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-control-token': token },
      body: JSON.stringify(body),
    })
  } catch {
    throw new Error(`no platform service answers at ${serviceUrl} (start it with npm start, or set PORT)`)
  }
  const text = await response.text()
  try {
    return JSON.parse(text)
  } catch {
    throw new Error(`${path} answered HTTP ${response.status}: ${text.slice(0, 200)}`)
  }
}

/** Runs a control operation and prints its answer; a refusal ends with a non-zero exit code. */
async function control(action, body = {}) {
  const reply = await post(`/dev/${action}`, body)
  if (reply.ReturnValue !== 0) throw new Error(`${action}: ${reply.ReturnMsg} (${reply.ReturnValue})`)
  console.log(`${action}: ok`)
  if (reply.ReturnData !== null && reply.ReturnData !== undefined) console.log(JSON.stringify(reply.ReturnData, null, 2))
}

function faultOf(mode, value, message) {
  switch (mode) {
    case 'code':
      if (value === undefined) throw new UsageError('fault … code needs the ReturnValue, e.g. fault Order/OrderGrabbing code 9001')
      return { mode, returnValue: Number(value), ...(message ? { message } : {}) }
    case 'delay':
      if (value === undefined) throw new UsageError('fault … delay needs the milliseconds, e.g. fault Order/QueryOrderInfo delay 3000')
      return { mode, ms: Number(value) }
    default:
      return { mode }
  }
}

async function isServiceRunning() {
  try {
    await fetch(`${serviceUrl}/v1/Worker/WorkerValidTicket`, { method: 'POST', signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

async function resetLocal() {
  if (await isServiceRunning()) {
    throw new Error(`a service is running at ${serviceUrl}: stop it first, or use \`npm run platform -- reset\``)
  }
  const { tsImport } = await import('tsx/esm/api')
  const { readSettings } = await tsImport('../platform-service/src/settings.ts', import.meta.url)
  const { resetDataDir } = await tsImport('../platform-service/src/data-dir.ts', import.meta.url)
  const { dataDir } = readSettings(process.env)
  resetDataDir(dataDir)
  console.log(`reset-local: new seeded database in ${dataDir}`)
}

/** The commands; add an entry here for every new control operation. */
/** `--orders 100000 --messages 5000` as {orders, messages}; each a whole number, 0 when not given. */
function scaleOptions(args) {
  const counts = { orders: 0, messages: 0 }
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i]?.replace(/^--/, '')
    const value = args[i + 1]
    if (!(name in counts) || value === undefined || !/^\d+$/.test(value)) {
      throw new UsageError('seed-scale takes --orders N and --messages M, e.g. seed-scale --orders 100000 --messages 100000')
    }
    counts[name] = Number(value)
  }
  return counts
}

const commands = {
  reset: {
    args: '',
    help: 'start the running service afresh: new seeded database, uploads removed',
    run: () => control('reset'),
  },
  'seed-scale': {
    args: '--orders N --messages M',
    help: 'a big platform: add N open orders spread over the seeded cities and M chat messages to 13800000001',
    run: (args) => control('seed-scale', scaleOptions(args)),
  },
  fault: {
    args: '<Controller/Action> <mode> [value] [message]',
    help: `make an operation misbehave; mode: ${FAULT_MODES.join(', ')} (code takes the ReturnValue and a message, delay the ms), or off`,
    run: ([operation, mode, value, ...message]) => {
      if (!operation || !mode) throw new UsageError('fault needs an operation and a mode')
      if (mode === 'off') return control('faults', { operation, fault: null })
      if (!FAULT_MODES.includes(mode)) throw new UsageError(`unknown fault mode: ${mode}`)
      return control('faults', { operation, fault: faultOf(mode, value, message.join(' ')) })
    },
  },
  faults: {
    args: 'clear',
    help: 'clear every fault',
    run: ([what]) => {
      if (what !== 'clear') throw new UsageError('faults takes: clear')
      return control('faults', { clear: true })
    },
  },
  'chat-post': {
    args: '<fromPhone> <toPhone> <text…>',
    help: 'post a chat message as the first worker into his friend chat with the second',
    run: ([from, to, ...text]) => {
      if (!from || !to || text.length === 0) throw new UsageError('chat-post needs two phone numbers and a text')
      return control('chat/post', { from, to, text: text.join(' ') })
    },
  },
  'group-post': {
    args: '<fromPhone> <OrderCode> <text…>',
    help: "post a chat message as a worker of the order's team into its project group chat",
    run: ([from, orderCode, ...text]) => {
      if (!from || !orderCode || text.length === 0) throw new UsageError('group-post needs a phone number, an OrderCode and a text')
      return control('chat/post', { from, orderCode, text: text.join(' ') })
    },
  },
  'friend-request': {
    args: '<fromPhone> <toPhone>',
    help: 'send a friend request as the first worker to the second',
    run: ([from, to]) => {
      if (!from || !to) throw new UsageError('friend-request needs two phone numbers')
      return control('friends/request', { from, to })
    },
  },
  'team-invite': {
    args: '<fromPhone> <toPhone> <OrderCode>',
    help: "invite the second worker into the first worker's order team, as the first worker would",
    run: ([from, to, OrderCode]) => {
      if (!from || !to || !OrderCode) throw new UsageError('team-invite needs two phone numbers and an order code')
      return control('team/invite', { from, to, OrderCode })
    },
  },
  'chat-drop': {
    args: '[phone]',
    help: 'cut the chat connections of one worker, or of everyone (the clients reconnect 2 s later)',
    run: ([phone]) => control('chat/drop', phone ? { phone } : {}),
  },
  'chat-connections': {
    args: '',
    help: 'list the ids of the workers connected to the chat',
    run: () => control('chat/connections'),
  },
  pay: {
    args: '<OrderCode>',
    help: 'the customer pays the order (it may then be entered)',
    run: ([orderCode]) => {
      if (!orderCode) throw new UsageError('pay needs an OrderCode')
      return control('order/pay', { OrderCode: orderCode })
    },
  },
  'choose-quote': {
    args: '<OrderCode> <phone>',
    help: "the customer chooses the worker's quote: the order becomes his at the quoted price",
    run: ([orderCode, phone]) => {
      if (!orderCode || !phone) throw new UsageError('choose-quote needs an OrderCode and a phone number')
      return control('order/choose-quote', { OrderCode: orderCode, WorkerPhone: phone })
    },
  },
  accept: {
    args: '<OrderCode> [score 1-5] [remark…]',
    help: 'the customer accepts the submitted work: the order is completed with a bill and an evaluation',
    run: ([orderCode, score, ...remarks]) => {
      if (!orderCode) throw new UsageError('accept needs an OrderCode')
      return control('check/accept', {
        OrderCode: orderCode,
        ...(score ? { Score: Number(score) } : {}),
        ...(remarks.length > 0 ? { Remarks: remarks } : {}),
      })
    },
  },
  settle: {
    args: '<OrderCode>',
    help: "the platform settles the bill of an accepted order: its money moves into the holder's balance",
    run: ([orderCode]) => {
      if (!orderCode) throw new UsageError('settle needs an OrderCode')
      return control('bill/settle', { OrderCode: orderCode })
    },
  },
  reject: {
    args: '<OrderCode> <remark…>',
    help: 'the customer rejects the submitted work with a remark; the worker submits again',
    run: ([orderCode, ...remark]) => {
      if (!orderCode || remark.length === 0) throw new UsageError('reject needs an OrderCode and a remark')
      return control('check/reject', { OrderCode: orderCode, Memo: remark.join(' ') })
    },
  },
  message: {
    args: '<phone> <title> <content> [url]',
    help: 'send a system message to the worker; url: an app screen address such as /pages/my/deposit',
    run: ([phone, title, content, url]) => {
      if (!phone || !title || !content) throw new UsageError('message needs a phone number, a title and a content')
      return control('message/send', { WorkerPhone: phone, Title: title, Content: content, ...(url ? { Url: url } : {}) })
    },
  },
  payments: {
    args: '',
    help: 'list the pending payments (bond top-ups, memberships) with their ids',
    run: () => control('payments'),
  },
  'pay-confirm': {
    args: '<paymentId>',
    help: 'the payment provider reports the pending payment paid: the bond is credited or the membership extended',
    run: ([paymentId]) => {
      if (!paymentId) throw new UsageError('pay-confirm needs a paymentId (see payments)')
      return control('payment/confirm', { paymentId: Number(paymentId) })
    },
  },
  'pay-fail': {
    args: '<paymentId>',
    help: 'the payment provider reports the pending payment failed: nothing is credited',
    run: ([paymentId]) => {
      if (!paymentId) throw new UsageError('pay-fail needs a paymentId (see payments)')
      return control('payment/fail', { paymentId: Number(paymentId) })
    },
  },
  withdrawals: {
    args: '',
    help: 'list the withdrawal applications under review with their ids',
    run: () => control('withdrawals'),
  },
  'withdrawal-pay': {
    args: '<applyId>',
    help: 'the platform pays the withdrawal out: it leaves the withdrawals in transit',
    run: ([applyId]) => {
      if (!applyId) throw new UsageError('withdrawal-pay needs an applyId (see withdrawals)')
      return control('withdrawal/pay-out', { applyId: Number(applyId) })
    },
  },
  'withdrawal-refuse': {
    args: '<applyId> [remark…]',
    help: 'the platform refuses the withdrawal: the money goes back into the balance or the bond',
    run: ([applyId, ...remark]) => {
      if (!applyId) throw new UsageError('withdrawal-refuse needs an applyId (see withdrawals)')
      return control('withdrawal/refuse', { applyId: Number(applyId), ...(remark.length > 0 ? { remark: remark.join(' ') } : {}) })
    },
  },
  'reset-local': {
    args: '',
    help: 'delete and re-seed the database in DATA_DIR, with no service running',
    run: resetLocal,
  },
}

function usage() {
  const lines = Object.entries(commands).map(
    ([name, command]) => `  npm run platform -- ${name}${command.args ? ' ' + command.args : ''}\n      ${command.help}`,
  )
  return [
    'Usage:',
    ...lines,
    '',
    'Settings: PORT (8080) of the running service; DATA_DIR (./data): its control token, and the folder of reset-local.',
  ].join('\n')
}

const [name, ...args] = process.argv.slice(2)
const command = name === undefined ? undefined : Object.hasOwn(commands, name) ? commands[name] : undefined

if (!command) {
  if (name !== undefined && name !== 'help') console.error(`unknown command: ${name}\n`)
  console.error(usage())
  process.exit(name === 'help' ? 0 : 1)
}

try {
  await command.run(args)
} catch (error) {
  console.error(error instanceof UsageError ? `${error.message}\n\n${usage()}` : error.message)
  process.exit(1)
}
