// AES-128-CBC with a zero IV and PKCS#7, as the app expects of enciphered answers.
import { createCipheriv, createDecipheriv } from 'node:crypto'

export const DEFAULT_ANSWER_KEY = process.env.VITE_ANSWER_KEY || 'mivo0123456789ab'

function keyBytes(key) {
  const bytes = Buffer.from(key, 'utf8')
  if (bytes.length !== 16) throw new Error('the answer key must be 16 bytes')
  return bytes
}

/**
 * Base64 of the enciphered JSON text of `data`.
 * @param {unknown} data
 * @param {string} [key]
 * @returns {string}
 */
export function encipher(data, key = DEFAULT_ANSWER_KEY) {
  const cipher = createCipheriv('aes-128-cbc', keyBytes(key), Buffer.alloc(16))
  return Buffer.concat([cipher.update(JSON.stringify(data), 'utf8'), cipher.final()]).toString('base64')
}

/**
 * The value `encipher` made `text` of.
 * @param {string} text
 * @param {string} [key]
 * @returns {any}
 */
export function decipher(text, key = DEFAULT_ANSWER_KEY) {
  const d = createDecipheriv('aes-128-cbc', keyBytes(key), Buffer.alloc(16))
  return JSON.parse(Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8'))
}
