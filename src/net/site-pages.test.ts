/*
 * Checks which addresses a page screen may open and how WhatsApp links are rewritten. The listed
 * cases are resolved against one https base, so relative paths come out as https and pass.
 */
import { isPageAddress, whatsAppWebLink } from './site-pages';

const APP = 'https://localhost/index.html';

describe('isPageAddress', () => {
  // The URL parser strips leading spaces, drops tabs and lowercases the scheme, so " JavaScript:"
  // and "java\tscript:" both resolve to javascript: and are refused.
  it.each([
    ['https://www.korvane.example/policy', true],
    ['http://partner.example/page?x=1', true],
    ['/site/company/faq/wallet.html', true],
    ['faq/wallet.html', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['upi://pay?pa=a@b', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['   ', false],
  ])('%j: %s', (url, allowed) => {
    expect(isPageAddress(url, APP)).toBe(allowed);
  });

  it("takes addresses on the shell's own origin, whatever its scheme", () => {
    // Both addresses share the custom scheme, so here the host alone decides: localhost matches,
    // elsewhere does not.
    expect(isPageAddress('capacitor://localhost/site/page', 'capacitor://localhost/index.html')).toBe(true);
    expect(isPageAddress('capacitor://elsewhere/page', 'capacitor://localhost/index.html')).toBe(false);
  });
});

describe('whatsAppWebLink', () => {
  it('puts the web address in place of every "whatsapp://"', () => {
    expect(whatsAppWebLink('whatsapp://send?text=whatsapp://x')).toBe(
      'https://api.whatsapp.com/send?text=https://api.whatsapp.com/x',
    );
  });
});
