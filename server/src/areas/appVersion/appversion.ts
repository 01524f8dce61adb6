import type { FastifyInstance } from 'fastify'
import { APP_ID } from '../../../../shared/appIdentity.ts'
import type { UpdatePackage } from '../../../../shared/updatePackage.ts'
import { fail } from '../../http/envelope.ts'
import { text } from '../../http/params.ts'
import type { AreaContext } from '../context.ts'
import { readDevPrivateKey, signPackage, tamperPackage } from './packageSigning.ts'

// The update service: "/appversion" names the newest version and where its package lies, and
// "/update/<version>.pkg" serves that package, signed with the development key.

const PACKAGE_FILE = /^(\d{1,4}(?:\.\d{1,4}){0,3})(\.tampered)?\.pkg$/

export function appVersionRoutes({ route, versionReply }: AreaContext) {
  route('/appversion', { params: { appid: text({ max: 128 }).optional() }, public: true }, ({ params }) => {
    if (params.appid !== APP_ID) return fail('1001', '未知的应用')
    const reply = versionReply.current()
    const result = reply.version ? { flag: reply.flag, version: reply.version, url: reply.url } : { flag: reply.flag, url: reply.url }
    return { code: reply.code, content: reply.content, result }
  })
}

/** The package of any well-formed version, signed once; ".tampered" is it with its payload changed after signing. */
export function updatePackageFiles(api: FastifyInstance) {
  const privateKey = readDevPrivateKey()
  const signed = new Map<string, UpdatePackage>()
  api.get<{ Params: { file: string } }>('/update/:file', (req, reply) => {
    const match = PACKAGE_FILE.exec(req.params.file)
    if (!match) return reply.code(404).send({ error: 'no such package' })
    const [, version, tampered] = match
    if (!signed.has(version)) {
      const payload = Buffer.from(`Tivano ${version}: development package of the stand-in server`).toString('base64')
      signed.set(version, signPackage({ appid: APP_ID, version }, payload, privateKey))
    }
    const pkg = tampered ? tamperPackage(signed.get(version)!) : signed.get(version)!
    return reply.type('application/octet-stream').send(Buffer.from(JSON.stringify(pkg)))
  })
}
