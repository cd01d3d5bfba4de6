/*
 * Checks the HTML text that typhoonPageHtml builds, without rendering the screen: the frame's
 * size, the escaping of its address, and which addresses get a frame.
 */
import { typhoonPageHtml } from './TaifengWebPage';

describe('typhoonPageHtml', () => {
  it('frames the warning page at the given height, and marks the hash once loaded', () => {
    // The height is rounded to a whole number, so 744.4 appears as 744.
    const html = typhoonPageHtml('http://127.0.0.1:10096/pages/typhoon.html', 744.4);
    expect(html).toContain('<iframe src="http://127.0.0.1:10096/pages/typhoon.html" width="100%" height="744" frameborder="0" scrolling="no"');
    expect(html).toContain('width=device-width, initial-scale=1');
    expect(html).toContain('window.location.hash="1"');
  });

  it.each([
    ['a quote that would end the attribute', 'http://x.test/a"><script>alert(1)</script>', 'src="http://x.test/a&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"'],
    ['an ampersand in the query', 'https://x.test/p?a=1&b=2', 'src="https://x.test/p?a=1&amp;b=2"'],
  ])('escapes %s', (_name, url, expected) => {
    const html = typhoonPageHtml(url, 100);
    expect(html).toContain(expected);
    // The single match is the page's own hash script; a second would mean that the address had
    // ended its attribute.
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', ''])('frames nothing for %p', (url) => {
    expect(typhoonPageHtml(url, 100)).not.toContain('<iframe');
  });
});
