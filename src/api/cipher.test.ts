// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decipher, encipher } from '../../server/cipher.mjs'
import { decryptAnswer, encryptRecord, randomText } from './cipher'

describe('answer cipher', () => {
  it.each([
    ['a record with Chinese text', { list: [{ game_name: '测试游戏' }], total: 1 }],
    ['an exact block of text', '0123456789abcdef'],
    ['an empty list', []],
  ])('reads and writes %s as Node’s AES-128-CBC does', (_name, value) => {
    // Each direction pairs the app's cipher with the server's, so a mistake shared by one module's
    // two halves would still show.
    expect(JSON.parse(decryptAnswer(encipher(value)))).toEqual(value)
    // `encryptRecord` takes a string as finished JSON text, so a bare string has to be quoted
    // first to come back as the same value.
    expect(decipher(encryptRecord(typeof value === 'string' ? JSON.stringify(value) : value))).toEqual(value)
  })

  it('refuses a ciphertext made with another key', () => {
    expect(() => decryptAnswer(encipher({ a: 1 }, 'another-16-bytes'))).toThrow()
  })

  it('makes random texts of the asked length that end in the current time', () => {
    const before = Date.now()
    const text = randomText()
    expect(text).toHaveLength(32)
    // The time takes the last 13 digits, so a text of 32 starts with 19 random characters and one
    // of 20 with 7.
    expect(Number(text.slice(-13))).toBeGreaterThanOrEqual(before)
    expect(text.slice(0, -13)).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]+$/)
    expect(randomText(20)).toHaveLength(20)
  })
})
