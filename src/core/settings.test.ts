/*
 * Exercises the shared settings object: values read from the test environment, the normalization
 * of overrides, and the origin check that tells our own servers from others. Cases change the
 * object through overrideSettings and read it back directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isOwnOrigin, overrideSettings, ownOrigins, resetSettings, settings } from './settings'

// Overrides are written into the one shared object, so without this reset they would leak into
// later cases.
afterEach(() => resetSettings())

describe('settings', () => {
  it('should read the test environment', () => {
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://api.test/',
      chatApiBaseUrl: 'https://api.test/apiim/',
      uploadBaseUrl: 'https://files.test',
      imSocketUrl: 'wss://im.test/im',
    })
    // Three bases give two origins, because the API and chat addresses share a host.
    expect(ownOrigins()).toEqual(['https://api.test', 'https://files.test'])
  })

  it.each([
    ['a slash added to the API base', { apiBaseUrl: 'https://a.example/v1' }, { apiBaseUrl: 'https://a.example/v1/' }],
    ['the upload slash removed', { uploadBaseUrl: 'https://f.example/' }, { uploadBaseUrl: 'https://f.example' }],
    [
      'chat and upload bases derived from the API base',
      { apiBaseUrl: 'https://a.example/', chatApiBaseUrl: '', uploadBaseUrl: '' },
      { chatApiBaseUrl: 'https://a.example/apiim/', uploadBaseUrl: 'https://a.example' },
    ],
    [
      'PEM escapes turned into line breaks',
      { rsaPublicKey: '-----BEGIN PUBLIC KEY-----\\nAAAA\\n-----END PUBLIC KEY-----\\n' },
      { rsaPublicKey: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----' },
    ],
  ])('should normalize %s', (_name, partial, expected) => {
    // The derived case passes empty strings because the partial is merged over the current values;
    // leaving a base out would keep its test address.
    overrideSettings(partial)
    expect(settings).toMatchObject(expected)
  })

  it.each([
    ['https://api.test/api/x', true],
    ['https://files.test/upload/a.png', true],
    ['https://api.test:8443/api/x', false],
    ['http://api.test/api/x', false],
    ['https://api.test.evil.example/api/x', false],
    ['https://evil.example/?https://api.test/', false],
    ['httpjunk', false],
  ])('should tell whether %s is one of our servers', (url, own) => {
    expect(isOwnOrigin(url)).toBe(own)
  })
})
