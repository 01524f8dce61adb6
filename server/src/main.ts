import { startServer } from './server.ts'
import { readConfig } from './config.ts'

const config = readConfig()
const server = await startServer(config)
const local = (port: number) => `http://localhost:${port}`
process.stdout.write(
  `Tivano is running: open ${local(config.apiPort)} (pictures ${local(config.picPort)}, videos ${local(config.videoPort)}, socket ws://localhost:${config.wsPort}/ws)\n`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0))
  })
}
