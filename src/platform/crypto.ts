// RSA (PKCS#1 v1.5, PEM keys), incremental MD5 and SHA-256.
// only the RSA, PEM and utility parts of node-forge: the full library would weigh on the first screen
import forge from 'node-forge/lib/forge'
import 'node-forge/lib/util'
import 'node-forge/lib/pem'
import 'node-forge/lib/rsa'
import type { asn1 } from 'node-forge'
import SparkMD5 from 'spark-md5'
import { later } from './clock'

/** Accepts a PEM, or bare Base64 key material that gets the given PEM label. */
function toPem(key: string, label: string): string {
  const k = key.trim()
  if (k.includes('-----BEGIN')) return k
  const body = k.replace(/\s+/g, '')
  const lines = body.match(/.{1,64}/g) ?? []
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----`
}

/** The ASN.1 of the first PEM block, which must carry one of the labels. */
function derOf(pem: string, labels: string[]): asn1.Asn1 {
  const [msg] = forge.pem.decode(pem)
  if (!msg || !labels.includes(msg.type) || msg.procType?.type === 'ENCRYPTED') throw new Error('unusable key')
  return forge.asn1.fromDer(msg.body)
}

/** Encrypts UTF-8 text with an SPKI public key; Base64 ciphertext, or null on any failure. */
export function rsaEncrypt(plain: string, spkiPem: string): string | null {
  try {
    const key = forge.pki.publicKeyFromAsn1(derOf(toPem(spkiPem, 'PUBLIC KEY'), ['PUBLIC KEY', 'RSA PUBLIC KEY']))
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}

/** Decrypts Base64 ciphertext with a PKCS#8 (or PKCS#1) private key; the UTF-8 text, or null on any failure. */
export function rsaDecrypt(b64: string, pkcs8Pem: string): string | null {
  try {
    const key = forge.pki.privateKeyFromAsn1(derOf(toPem(pkcs8Pem, 'PRIVATE KEY'), ['PRIVATE KEY', 'RSA PRIVATE KEY']))
    const bytes = forge.util.decode64(b64.replace(/\s+/g, ''))
    if (bytes === '') return null
    return forge.util.decodeUtf8(key.decrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}

export interface Md5 {
  append(b: ArrayBuffer): void
  /** the hex digest; the digest cannot be extended afterwards */
  end(): string
}

export function createMd5(): Md5 {
  const spark = new SparkMD5.ArrayBuffer()
  return {
    append: (b) => void spark.append(b),
    end: () => spark.end(),
  }
}

export function sha256Hex(data: ArrayBuffer): Promise<string> {
  return later(async () => {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', data)
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
  })
}
