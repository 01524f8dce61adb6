import type { ChildProcess } from 'node:child_process'
import { buildVariant, startVariantServer, variants } from './harness'

// One build and one stand-in server per variant; each flow resets the database before it runs.
export default async function globalSetup() {
  const servers: ChildProcess[] = []
  for (const variant of Object.values(variants)) {
    buildVariant(variant)
    servers.push(await startVariantServer(variant))
  }
  return async () => {
    for (const server of servers) server.kill()
  }
}
