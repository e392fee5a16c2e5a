// @vitest-environment jsdom
// jsdom, not happy-dom: happy-dom leaves <script> and javascript: links in place under DOMPurify.
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import RichText from './RichText.vue';
import { isWebAddress, sanitizeHtml } from './sanitize';

afterEach(() => {
  document.body.innerHTML = '';
  // The flag lives on the window that the tests share. Left in place, one script that ran would
  // make later tests fail as well.
  delete (window as { __pwned?: unknown }).__pwned;
});

describe('sanitizeHtml', () => {
  // The exact output is compared, because removal works at different depths. Scripts, frames and
  // style sheets go with their content, a form leaves its button's text, and a refused address
  // costs a link or picture only that attribute. In the row with entities the parser turns &#9;
  // into a tab and &#58; into a colon, so the scheme appears only after decoding and a search of
  // the raw text would miss it.
  it.each([
    ['a script', '<p>a</p><script>window.__pwned=1</script>', '<p>a</p>'],
    ['an event attribute', '<img src="/g.png" onerror="window.__pwned=1">', '<img src="/g.png" loading="lazy">'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by blanks and entities', '<a href=" java&#9;script&#58;alert(1)">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zy8+">', '<img loading="lazy">'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<p>a</p><iframe src="https://evil.test"></iframe>', '<p>a</p>'],
    ['an iframe with its own document', '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>', ''],
    ['a form with its fields', '<form action="https://evil.test"><input name="q"><button>提交</button></form>', '提交'],
    ['an svg', '<svg onload="window.__pwned=1"><circle r="4"/></svg>ok', 'ok'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a style sheet and a base', '<style>body{display:none}</style><base href="https://evil.test/"><p>a</p>', '<p>a</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>a</p>', '<p>a</p>'],
  ])('should remove %s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // Input and output must be identical here. The pictures therefore already carry loading="lazy",
  // which the sanitizer would otherwise add and so break the comparison.
  it.each([
    ['text, headings and tables', '<h3>标题</h3><p><strong>粗</strong><em>斜</em></p><table><tbody><tr><td colspan="2">1</td></tr></tbody></table>'],
    ['an http(s) picture', '<img src="https://img.example.test/a.png" alt="a" loading="lazy">'],
    ['a picture relative to the server', '<img src="/goods/1-750x750.png" loading="lazy">'],
  ])('should keep %s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a picture from another host', '<p>a</p><img src="https://evil.test/p.png">', '<p>a</p><img loading="lazy">'],
    ['a picture relative to the server', '<img src="/logo.png">', '<img src="https://api.example.test/logo.png" loading="lazy">'],
    ['a picture of the server', '<img src="https://api.example.test/a.png">', '<img src="https://api.example.test/a.png" loading="lazy">'],
    ['a style that loads a picture', '<p style="background:url(https://evil.test/x.png);color:red">a</p>', '<p style="color: red">a</p>'],
    ['a whole page with its head', '<!doctype html><html><head><title>服务协议</title><link rel="stylesheet" href="https://evil.test/s.css"><style>body{position:fixed}</style></head><body><h1>服务协议</h1><p>条款</p></body></html>', '<h1>服务协议</h1><p>条款</p>'],
  ])('should load nothing from another host when the HTML is a page of the server: %s', (_, html, clean) => {
    expect(sanitizeHtml(html, { origin: 'https://api.example.test/' })).toBe(clean);
  });

  // target and rel are added by the sanitizer. noopener keeps the opened page from reaching back
  // through window.opener.
  it('should open an http(s) link outside the app', () => {
    expect(sanitizeHtml('<a href="https://shop.example.test/manual">说明书</a>')).toBe(
      '<a href="https://shop.example.test/manual" target="_blank" rel="noopener noreferrer">说明书</a>',
    );
  });

  it('should keep text styles and drop styles that place or load anything', () => {
    // The style is filtered declaration by declaration: colour and alignment survive, position and
    // top do not. When no declaration is left, as in the next two cases, the style attribute
    // disappears as well.
    expect(sanitizeHtml('<p style="color: red; text-align: center; position: fixed; top: 0">a</p>')).toBe('<p style="color: red; text-align: center">a</p>');
    expect(sanitizeHtml('<p style="background: url(https://evil.test/t.png)">a</p>')).toBe('<p>a</p>');
    expect(sanitizeHtml('<p style="background-color: url(javascript:alert(1))">a</p>')).toBe('<p>a</p>');
  });

  it.each([
    ['https://a.test/x', true],
    ['http://a.test/x', true],
    ['//a.test/x', true],
    ['/goods/1.png', true],
    ['images/a.png', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['blob:https://a.test/1', false],
  ])('should tell whether %j is a web address: %j', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  // Values that are not strings give an empty result instead of being converted, so 5 does not
  // become "5".
  it.each([undefined, null, 5, ''])('should give nothing for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('RichText', () => {
  it('should draw a hostile description without running any of it', async () => {
    // Each piece writes its own word into the flag, so a failing check names a piece that ran.
    const hostile = [
      '<p>介绍</p>',
      '<script>window.__pwned = "script"</script>',
      '<img src="x" onerror="window.__pwned = \'onerror\'">',
      '<a href="javascript:window.__pwned = \'link\'">点我</a>',
      '<iframe src="javascript:parent.__pwned = \'iframe\'"></iframe>',
      '<div onclick="window.__pwned = \'click\'">点这里</div>',
    ].join('');
    // Attached to the document so that the clicks below act on connected elements; afterEach
    // empties the body again.
    const wrapper = mount(RichText, { props: { nodes: hostile }, attachTo: document.body });
    const root = wrapper.element as HTMLElement;
    expect(root.querySelector('script, iframe')).toBeNull();
    expect(root.querySelector('[onerror], [onclick]')).toBeNull();
    expect(root.querySelector('a')!.hasAttribute('href')).toBe(false);
    (root.querySelector('a') as HTMLElement).click();
    // querySelector looks at descendants only, so this cannot pick the component's root element by
    // mistake.
    (root.querySelector('div') as HTMLElement).click();
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(root.textContent).toContain('介绍');
  });

  it('should hide a picture that fails to load', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>a</p><img src="/missing.png">' }, attachTo: document.body });
    const img = wrapper.find('img');
    // The event is sent by hand, because jsdom does not load pictures by default and would not
    // report the failure itself.
    await img.trigger('error');
    expect((img.element as HTMLImageElement).style.display).toBe('none');
  });

  it('should draw the new text when the description changes', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>一</p>' } });
    // The new text carries a script too, which shows that a changed description is sanitized again
    // and not just the first one. The await is needed because Vue updates the DOM after the props
    // change, not during it.
    await wrapper.setProps({ nodes: '<p>二</p><script>1</script>' });
    expect(wrapper.html()).toContain('<p>二</p>');
    expect(wrapper.html()).not.toContain('script');
  });
});
