/*
 * Pins down which addresses the in-app page may show: https with a host, or plain http on a
 * loopback host; the other forms listed here are refused.
 */
import { isPageAddress } from './page-address';

describe('addresses the in-app page shows', () => {
  it.each([
    'https://quorvel.app/terms',
    'https://example.org/a?b=c#d',
    'http://127.0.0.1:8080/policy',
    'http://localhost:3000/terms',
    'http://[::1]/terms',
  ])('shows %s', (address) => expect(isPageAddress(address)).toBe(true));

  // Text before "@" is a user name, so the host in the second row is evil.example, not 127.0.0.1.
  it.each([
    ['plain http from elsewhere', 'http://quorvel.app/terms'],
    ['a loopback name as user name', 'http://127.0.0.1@evil.example/terms'],
    ['a loopback name as a subdomain', 'http://localhost.evil.example/terms'],
    ['an address without a host', 'https:///terms'],
    ['blanks hiding a scheme', ' javascript:alert(1)'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'JAVASCRIPT:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a mail address', 'mailto:a@b.c'],
    ['a relative path', '/terms'],
    ['an empty text', ''],
  ])('refuses %s', (_, address) => expect(isPageAddress(address)).toBe(false));

  it.each([undefined, null, 42, {}, ['https://a.b']])('refuses the non-text %j', (value) =>
    expect(isPageAddress(value)).toBe(false),
  );
});
