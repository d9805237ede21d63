/*
 * Runs isAgreementAddress over pairs of address and base, passing the base explicitly so that the
 * app's configuration plays no part.
 */
import { describe, expect, it } from 'vitest'
import { isAgreementAddress } from './agreementAddress'

describe('isAgreementAddress', () => {
  // A base path of /pages, with or without a final slash, gives the folder /pages/sorvane/, which
  // /pagesx/sorvane/policy does not start with. URL parsing turns /sorvane/../dev/sms into
  // /dev/sms before the comparison, and /sorvane/ alone fails because something must follow the
  // folder.
  it.each([
    ['https://agree.example/sorvane/policy', 'https://agree.example', true],
    ['http://127.0.0.1:8123/sorvane/protocol', 'http://127.0.0.1:8123', true],
    ['https://agree.example/pages/sorvane/policy', 'https://agree.example/pages', true],
    ['https://agree.example/pages/sorvane/policy', 'https://agree.example/pages/', true],
    ['https://agree.example/pagesx/sorvane/policy', 'https://agree.example/pages', false],
    // The base may be the app's own origin: its other pages stay out of the viewer.
    ['http://127.0.0.1:8123/dev/sms', 'http://127.0.0.1:8123', false],
    ['http://127.0.0.1:8123/pemrik/pemrik/user/login', 'http://127.0.0.1:8123/', false],
    ['http://127.0.0.1:8123/', 'http://127.0.0.1:8123', false],
    ['http://127.0.0.1:8123/sorvane/', 'http://127.0.0.1:8123', false],
    ['http://127.0.0.1:8123/sorvane/../dev/sms', 'http://127.0.0.1:8123', false],
    ['https://user:pw@agree.example/sorvane/policy', 'https://agree.example', false],
    ['https://agree.example.evil.test/sorvane/policy', 'https://agree.example', false],
    ['http://agree.example/sorvane/policy', 'https://agree.example', false],
    ['javascript:alert(1)//https://agree.example', 'https://agree.example', false],
    ['data:text/html,<script>1</script>', 'https://agree.example', false],
    ['/sorvane/policy', 'https://agree.example', false],
  ])('%s under %s: %s', (url, base, allowed) => {
    expect(isAgreementAddress(url, base)).toBe(allowed)
  })
})
