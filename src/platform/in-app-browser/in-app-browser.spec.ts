/*
 * Checks which addresses count as web links, and that the local browser opens those and refuses
 * others.
 */
import { webLink } from './in-app-browser';
import { LocalInAppBrowser } from './local-in-app-browser';

describe('in-app browser links', () => {
  // Surrounding spaces are trimmed and a scheme's letter case makes no difference. A bare path
  // gives null because it cannot be parsed without a base address.
  it.each([
    ['https://www.zuvoapp.com/terms/index.php', 'https://www.zuvoapp.com/terms/index.php'],
    ['  http://127.0.0.1:3100/web/  ', 'http://127.0.0.1:3100/web/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<script>1</script>', null],
    ['/terms/index.php', null],
    ['', null],
    [undefined, null],
  ])('%s -> %s', (url, expected) => {
    expect(webLink(url)).toBe(expected);
  });

  it('the local browser records what it was asked to open and refuses other links', async () => {
    const browser = new LocalInAppBrowser();
    await expect(browser.open('https://example.test/a')).resolves.toBe(true);
    await expect(browser.open('javascript:void(0)')).resolves.toBe(false);
    // The exact list also shows that the refused link left no record.
    expect(globalThis.__zuvoLocalBrowser?.opened()).toEqual(['https://example.test/a']);
  });
});
