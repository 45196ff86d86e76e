// `npm start`: builds the client for the chosen ports, then runs the local platform service,
// which serves the client, the operations, the stored files and the chat socket.
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { clientEnv } from './client-env.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const chatPort = Number(process.env.CHAT_PORT ?? 8899)

const build = spawnSync('npm', ['run', 'build', '-w', 'app'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...clientEnv({ port, chatPort }) },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const service = spawn(process.execPath, ['--import', 'tsx', 'platform-service/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), CHAT_PORT: String(chatPort), CLIENT_DIR: `${root}app/dist` },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', (code) => process.exit(code ?? 0))
