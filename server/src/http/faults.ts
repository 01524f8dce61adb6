import type { FastifyInstance } from 'fastify'
import { logLine, type LogSink } from './accessLog.ts'
import { fail } from './envelope.ts'

/** A failure the dev controls make an API path show, for the next `times` requests (all when absent). */
export interface Fault {
  path: string
  code?: string
  content?: string
  delayMs?: number
  transport?: 'close'
  /** answer a gateway's page of markup (HTTP 502) instead of the envelope */
  markup?: boolean
  times?: number
}

/** What a proxy in front of a broken server answers. */
export const MARKUP_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

export class FaultTable {
  private readonly faults = new Map<string, Fault>()

  set(fault: Fault) {
    this.faults.set(fault.path, { ...fault })
  }

  clear() {
    this.faults.clear()
  }

  /** the fault for this request's path, counting the request against its `times` */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path)
    if (!fault) return undefined
    if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(path)
    return fault
  }
}

/** Makes the host's requests meet their path's fault before anything else runs. */
export function applyFaults(app: FastifyInstance, faults: FaultTable, host: string, sink: LogSink) {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (path.startsWith('/__dev/')) return
    const fault = faults.take(path)
    if (!fault) return
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    if (fault.transport === 'close') {
      reply.hijack()
      req.raw.socket.destroy()
      sink(logLine(host, req.method, req.url, 'closed', reply.elapsedTime))
      return reply
    }
    if (fault.markup) return reply.code(502).type('text/html').send(MARKUP_PAGE)
    if (fault.code) return reply.send(fail(fault.code, fault.content ?? ''))
  })
}
