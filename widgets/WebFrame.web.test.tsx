/*
 * Checks the text of the document that the browser frame loads: where the base address and bridge
 * script go, and which base addresses are left out or escaped.
 */
import { frameDocument } from './WebFrame.web';

describe('browser web frame document', () => {
  const page = '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><p>x</p></body></html>';

  it('puts the base address and the bridge ahead of everything the page holds', () => {
    const doc = frameDocument(page, 'http://127.0.0.1:10096/', true);
    expect(doc.startsWith('<!DOCTYPE html><html><head><base href="http://127.0.0.1:10096/"><script>window.ReactNativeWebView=')).toBe(true);
    expect(doc.endsWith('<meta charset="utf-8"></head><body><p>x</p></body></html>')).toBe(true);
  });

  it('gives a page without a bridge no bridge, and a fragment its head in front', () => {
    // With nothing to insert, the page comes back unchanged; a fragment has no head tag, so the
    // base tag goes in front.
    expect(frameDocument(page, undefined, false)).toBe(page);
    expect(frameDocument('<p>x</p>', 'https://a.example/', false)).toBe('<base href="https://a.example/"><p>x</p>');
  });

  it.each(['javascript:alert(1)//', 'data:text/html,x', 'file:///'])('sets no base address %j', (base) => {
    expect(frameDocument(page, base, false)).toBe(page);
  });

  it('cannot be broken out of through the base address', () => {
    // This address starts as a proper http one and gets past the scheme check, so only the
    // escaping keeps its quote from ending the attribute.
    expect(frameDocument('', 'http://a.example/"><script>x()</script>', false)).toBe(
      '<base href="http://a.example/&quot;&gt;&lt;script&gt;x()&lt;/script&gt;">',
    );
  });
});
