// A fresh random text of 36 characters: request and upload nonces, share-link uuids.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export function randomId(length = 36): string {
  let out = ''
  while (out.length < length) {
    const bytes = new Uint8Array(length)
    globalThis.crypto.getRandomValues(bytes)
    // 248 is the largest multiple of 62 below 256: dropping bytes above it keeps every letter equally likely.
    for (const b of bytes) if (b < 248 && out.length < length) out += ALPHABET[b % 62]
  }
  return out
}
