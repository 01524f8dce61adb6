import type { FastifyInstance, FastifyRequest, RouteOptions as FastifyRoute } from 'fastify'
import type { UserRow } from '../areas/account/users.ts'
import { NO_SESSION, noSession, OK, refuse, type Envelope } from './envelope.ts'
import { paramsOf, parseParams, type Declared, type Values } from './params.ts'
import type { RateLimitName } from '../config.ts'
import type { RateLimiter } from './rateLimits.ts'
import type { Sessions } from './session.ts'

export interface Call<D extends Declared, U> {
  /** the declared parameters, parsed */
  params: Values<D>
  user: U
  req: FastifyRequest
}

type Answer = Envelope | Promise<Envelope>

export interface RouteOptions<D extends Declared> {
  /** the parameters the handler reads; nothing else of the request reaches it through `params` */
  params?: D
  /** open to everyone; `user` is the session's user when a valid token comes along */
  public?: boolean
  /**
   * answers a success with its `result` as the whole body, as a payment provider's order
   * information is sent; a refusal keeps the envelope, with status 400 (401 for "8888")
   */
  plain?: boolean
  /**
   * the path's own rate limit besides the one every path has: "write" for a path that stores what
   * the user sends, or a stricter one of the server config (`rateLimits`)
   */
  limit?: RateLimitName
}

/** Registers an API path, answered on GET and POST in the envelope. */
export interface Route {
  /** a path that answers "8888" unless the `token` query parameter names a session */
  <D extends Declared = Record<never, never>>(path: string, options: RouteOptions<D> & { public?: false }, handler: (call: Call<D, UserRow>) => Answer): void
  <D extends Declared = Record<never, never>>(path: string, options: RouteOptions<D> & { public: true }, handler: (call: Call<D, UserRow | null>) => Answer): void
}

export interface RegisteredPath {
  path: string
  public: boolean
}

export interface Router {
  /** `route` for the paths under one prefix; a path outside it, or registered twice, fails the start */
  under(prefix: string): Route
  /** every path registered so far */
  paths(): RegisteredPath[]
}

export function createRouter(app: FastifyInstance, sessions: Sessions, limiter: RateLimiter): Router {
  const registered: RegisteredPath[] = []
  const prefixes = new Set<string>()
  const routes: FastifyRoute[] = []
  // the paths go on the host as it starts, in a plugin of their own, so that the hooks of plugins
  // registered before the router (reply compression) reach them
  app.register(async (scope) => {
    for (const route of routes) scope.route(route)
  })

  function register(path: string, options: RouteOptions<Declared>, handler: (call: Call<Declared, UserRow | null>) => Answer) {
    if (registered.some((entry) => entry.path === path)) throw new Error(`${path} is registered twice`)
    registered.push({ path, public: options.public === true })
    const answer = async (req: FastifyRequest): Promise<Envelope> => {
      const user = sessions.userOf(req)
      if (!user && !options.public) return noSession()
      const parsed = parseParams(options.params ?? {}, paramsOf(req))
      if ('refused' in parsed) return refuse(parsed.refused)
      return handler({ params: parsed.values, user, req })
    }
    routes.push({
      method: ['GET', 'POST'],
      url: path,
      // compressed when the client accepts it: a paper of a few thousand questions is megabytes of JSON
      compress: {},
      onRequest: (req) => limiter.check(req, options.limit),
      handler: async (req, reply) => {
        const envelope = await answer(req)
        if (!options.plain) return envelope
        if (envelope.code === OK) return envelope.result
        return reply.code(envelope.code === NO_SESSION ? 401 : 400).send(envelope)
      },
    })
  }

  return {
    under(prefix) {
      for (const other of prefixes) {
        if (other.startsWith(prefix) || prefix.startsWith(other)) throw new Error(`the prefixes ${other} and ${prefix} overlap`)
      }
      prefixes.add(prefix)
      return ((path: string, options: RouteOptions<Declared>, handler: (call: Call<Declared, UserRow | null>) => Answer) => {
        if (!path.startsWith(prefix)) throw new Error(`${path} is not under ${prefix}`)
        register(path, options, handler)
      }) as Route
    },
    paths: () => [...registered],
  }
}
