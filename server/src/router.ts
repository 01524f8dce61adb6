import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerConfig } from './config.ts'
import type { Db } from './db/index.ts'
import { noSession, type Envelope } from './envelope.ts'
import { paramsOf, type Params } from './params.ts'
import type { Sessions } from './session.ts'
import type { UserRow } from './users.ts'

export interface Call<U> {
  params: Params
  user: U
  req: FastifyRequest
}

type Answer = Envelope | Promise<Envelope>

/** What a route file gets: the database, the config and `route` to register its paths. */
export interface Router {
  db: Db
  config: ServerConfig
  sessions: Sessions
  /** a path that answers "8888" unless the `token` query parameter names a session */
  route(path: string, handler: (call: Call<UserRow>) => Answer): void
  /** a path open to everyone; `user` is the session's user when a valid token comes along */
  route(path: string, handler: (call: Call<UserRow | null>) => Answer, options: { public: true }): void
}

export function createRouter(app: FastifyInstance, db: Db, config: ServerConfig, sessions: Sessions): Router {
  function route(path: string, handler: (call: Call<UserRow | null>) => Answer, options?: { public: true }) {
    app.route({
      method: ['GET', 'POST'],
      url: path,
      handler: async (req) => {
        const user = sessions.userOf(req)
        if (!user && !options?.public) return noSession()
        return handler({ params: paramsOf(req), user, req })
      },
    })
  }
  return { db, config, sessions, route: route as Router['route'] }
}
