/*
 * Checks how configFromEnv works out the development flag, the demo password and the public
 * origin. Each case passes its own environment object, so the variables of the machine running the
 * tests play no part.
 */
import { describe, expect, it } from 'vitest'
import { configFromEnv } from './config'

describe('settings from the environment', () => {
  it.each([
    [{}, true, 'demo1234'],
    [{ NODE_ENV: 'production' }, false, undefined],
    [{ NODE_ENV: 'production', DEMO_PASSWORD: 'show9876' }, false, 'show9876'],
    [{ STANDIN_DEV: '0' }, false, undefined],
    [{ STANDIN_DEV: '1', DEMO_PASSWORD: 'other123' }, true, 'other123'],
  ])('%j: development %s, demo password %s', (env, dev, demoPassword) => {
    const config = configFromEnv(env)
    expect(config.dev).toBe(dev)
    expect(config.demoPassword).toBe(demoPassword)
  })

  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ PORT: '9100' }, 'http://127.0.0.1:9100'],
    [{ PUBLIC_ORIGIN: 'https://standin.example/' }, 'https://standin.example'],
  ])('%j: the public origin is %s', (env, origin) => {
    // PORT 9100 alone moves the derived origin, while a given PUBLIC_ORIGIN replaces it and loses
    // its trailing slash.
    expect(configFromEnv(env).publicOrigin).toBe(origin)
  })
})
