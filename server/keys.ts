// The stand-in's own RSA key pair: made once into a git-ignored folder, reused afterwards.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'
import type { KeyPair } from './context'

export const DEFAULT_KEYS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '.local', 'keys')

const PUBLIC_FILE = 'public.pem'
const PRIVATE_FILE = 'private.pem'

// forge writes CRLF line ends; the client settings expect plain LF PEM text.
const toLf = (pem: string) => pem.replace(/\r\n/g, '\n').trim()

export function generateKeyPair(): KeyPair {
  const { publicKey, privateKey } = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })
  const info = forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(privateKey))
  return {
    publicKey: toLf(forge.pki.publicKeyToPem(publicKey)),
    privateKey: toLf(forge.pki.privateKeyInfoToPem(info)),
  }
}

/** Reads the key pair from `dir`, generating and saving it when either file is missing. */
export function ensureKeys(dir = DEFAULT_KEYS_DIR): KeyPair {
  const pubPath = join(dir, PUBLIC_FILE)
  const privPath = join(dir, PRIVATE_FILE)
  if (existsSync(pubPath) && existsSync(privPath)) {
    return { publicKey: readFileSync(pubPath, 'utf8').trim(), privateKey: readFileSync(privPath, 'utf8').trim() }
  }
  const keys = generateKeyPair()
  mkdirSync(dir, { recursive: true, mode: 0o700 })
  writeFileSync(pubPath, keys.publicKey + '\n', { mode: 0o644 })
  writeFileSync(privPath, keys.privateKey + '\n', { mode: 0o600 })
  return keys
}
