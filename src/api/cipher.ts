// Enciphered answers: `response_params` is Base64 of AES-128-CBC ciphertext (zero IV,
// PKCS#7) of the payload's JSON text. @noble/ciphers is synchronous and works on plain
// http pages, where Web Crypto is missing.
import { cbc } from '@noble/ciphers/aes.js'
import { ANSWER_KEY } from '@/platform/settings'

const encoder = new TextEncoder()
// fatal: a payload that is not UTF-8 is a broken answer, not text with replacement marks
const decoder = new TextDecoder('utf-8', { fatal: true })

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key)
  if (bytes.length !== 16) throw new Error('the answer key must be 16 bytes of UTF-8')
  return bytes
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i])
  return btoa(binary)
}

/** The plain text of `response_params`; throws when it is not a valid ciphertext. */
export function decryptAnswer(base64: string, key: string = ANSWER_KEY): string {
  const plain = cbc(keyBytes(key), new Uint8Array(16)).decrypt(fromBase64(base64))
  return decoder.decode(plain)
}

/** The inverse of `decryptAnswer`: a record becomes its JSON text first. */
export function encryptRecord(value: unknown, key: string = ANSWER_KEY): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  return toBase64(cbc(keyBytes(key), new Uint8Array(16)).encrypt(encoder.encode(text)))
}

const RANDOM_CHARS = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** Random characters followed by the current time in milliseconds, `length` long in all
 * (just the time when `length` is shorter than it). */
export function randomText(length = 32): string {
  const stamp = String(Date.now())
  let out = ''
  for (let i = 0; i < length - stamp.length; i++) {
    out += RANDOM_CHARS[Math.floor(Math.random() * RANDOM_CHARS.length)]
  }
  return out + stamp
}
