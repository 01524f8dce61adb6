/*
 * Starts the server from its configuration, prints the local addresses and the state of the
 * sandboxes, and runs until a signal closes it.
 */
import { startServer } from './server.ts'
import { readConfig } from './config.ts'

const config = readConfig()
const server = await startServer(config)
const local = (port: number) => `http://localhost:${port}`
process.stdout.write(
  `Tivano is running: open ${local(config.apiPort)} (pictures ${local(config.picPort)}, videos ${local(config.videoPort)}, socket ws://localhost:${config.wsPort}/ws)\n`,
)

process.stdout.write(
  config.sandboxes
    ? 'Sandbox providers (WeChat, SMS, push, cashier, Apple purchase) are on: anyone can sign in and pay through them. TIVANO_SANDBOXES=0 turns them off.\n'
    : 'Sandbox providers are off (TIVANO_SANDBOXES=1 turns them on).\n',
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After `once` has fired, a second signal of the same kind gets Node's default and ends the
  // process even if closing hangs.
  process.once(signal, () => {
    server.close().then(() => process.exit(0))
  })
}
