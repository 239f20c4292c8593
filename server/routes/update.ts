// Hot-update downloads: a small demo package "hcw.wgt" made in memory, and its detached signature "hcw.wgt.sig"
// (Base64 RSASSA-PKCS1-v1_5 with SHA-256 over the package bytes) by the update key pair beside the session keys.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { generateKeyPairSync, sign } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Ctx, KeyPair } from '../context'
import { DEFAULT_KEYS_DIR } from '../keys'

const PUBLIC_FILE = 'update-public.pem'
const PRIVATE_FILE = 'update-private.pem'

/** The demo package: only its bytes matter to the client, which checks them against the signature. */
export const DEMO_PACKAGE = Buffer.from(
  JSON.stringify({ name: '禾川服务网', kind: 'demo hot-update package', version: '2.0.3' }) + '\n',
  'utf8',
)

export function generateUpdateKeys(): KeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  })
  return { publicKey: publicKey.trim(), privateKey: privateKey.trim() }
}

/** Reads the update key pair from `dir`, generating and saving it when either file is missing. */
export function ensureUpdateKeys(dir = DEFAULT_KEYS_DIR): KeyPair {
  const pubPath = join(dir, PUBLIC_FILE)
  const privPath = join(dir, PRIVATE_FILE)
  if (existsSync(pubPath) && existsSync(privPath)) {
    return { publicKey: readFileSync(pubPath, 'utf8').trim(), privateKey: readFileSync(privPath, 'utf8').trim() }
  }
  const keys = generateUpdateKeys()
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  writeFileSync(pubPath, keys.publicKey + '\n', { mode: 0o644 })
  writeFileSync(privPath, keys.privateKey + '\n', { mode: 0o600 })
  return keys
}

export function signPackage(bytes: Buffer, privateKeyPem: string): string {
  return sign('sha256', bytes, privateKeyPem).toString('base64')
}

export function register(app: FastifyInstance, ctx: Ctx) {
  // made on first use, so servers that never serve an update write no keys
  const keys = () => (ctx.updateKeys ??= ensureUpdateKeys())

  app.get('/download/hcw.wgt', async (_request, reply) => {
    reply.type('application/octet-stream').send(DEMO_PACKAGE)
  })

  app.get('/download/hcw.wgt.sig', async (_request, reply) => {
    reply.type('text/plain; charset=utf-8').send(signPackage(DEMO_PACKAGE, keys().privateKey))
  })
}
