/*
 * Checks that the parts of a scanned code are decoded exactly once: an encoded `&` or `=` becomes
 * part of the token's text and adds no key, and a malformed escape passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { scanRequest } from './scan-query'

describe('scanRequest', () => {
  it.each<[string, Record<string, string>, object]>([
    [
      'both parts, decoded once',
      { tempToken: 'tok%26admin%3D1', uuid: 'u%20u' },
      { tempToken: 'tok&admin=1', uuid: 'u u' },
    ],
    ['a missing part is left out', { tempToken: 'abc' }, { tempToken: 'abc' }],
    [
      'a broken encoding is sent as it stands',
      { tempToken: '%E0%A4%A', uuid: 'u' },
      { tempToken: '%E0%A4%A', uuid: 'u' },
    ],
  ])('%s', (_name, query, request) => {
    expect(scanRequest(query)).toEqual(request)
  })
})
