/*
 * Feeds HTML texts through the sanitizer and compares the whole output, so both what is lost and
 * what stays is fixed. Some texts must come back unchanged, others must lose an attribute, a style
 * declaration, a tag with its text kept or an element with its content, and values that are no
 * text give "". Cases for the app's own hosts are built from the configured addresses and so
 * follow the settings.
 */
import { describe, expect, it } from 'vitest'
import { resourceBase, serviceBase } from '@/config/settings'
import { sanitizeServiceHtml } from './serviceHtml'

describe('sanitizeServiceHtml', () => {
  // These must come back character for character, entities and the blank before "/>" included. The
  // sample style is therefore already written the way the style filter joins its pieces: no blank
  // after the colon and "; " between declarations.
  it.each([
    ['a paragraph', '<p>我们仅收集必要的信息。</p>'],
    ['nested text tags', '<h3 align="center">第一条</h3><p><strong>粗</strong><em>斜</em><u>线</u><br /></p>'],
    ['lists', '<ol start="2"><li>一</li></ol><ul><li>二</li></ul>'],
    ['a table', '<table border="1"><tbody><tr><td colspan="2" align="center">合计</td></tr></tbody></table>'],
    ['a link', '<a href="https://www.example.com/terms" target="_blank">条款</a>'],
    ['mail and phone links', '<a href="mailto:help@example.com">邮件</a><a href="tel:12345">电话</a>'],
    ['harmless styles', '<p style="color:#333; text-align:center; margin:0 0 8px; font-size:14px; font-weight:bold">正文</p>'],
    ['an image from the resource host', `<img src="${resourceBase}/mini-app/images/a.png" alt="图" width="100" />`],
    ['an image of the page itself', '<img src="/static/a.png" />'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=" />'],
    ['escaped text', '<p>1 &lt; 2 &amp;&amp; 3 &gt; 2 &quot;引号&quot;</p>'],
  ])('keeps %s as it is', (_case, html) => {
    expect(sanitizeServiceHtml(html)).toBe(html)
  })

  // Each row holds a name, the input and the exact output. A refused address removes the whole
  // attribute, so a link stays as a bare tag around its text. Entities are decoded and blanks
  // trimmed before the check, which is why the encoded javascript: link is caught. Styles are cut
  // at ";" first: the quoted font-family row becomes one piece with an unclosed quote and one with
  // a url(, both go, and the empty style takes its attribute along. The form keeps its button text
  // because only the tags go, whereas svg and iframe go with all they hold.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script in capitals', '<SCRIPT SRC="https://evil.example.com/x.js"></SCRIPT>正文', '正文'],
    ['an event attribute', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['an event attribute in capitals', '<p ONCLICK="alert(1)" Onmouseover=alert(1)>x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link with blanks and entities', '<a href=" &#106;ava&#x73;cript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link split by a tab', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a data:image/ link', '<a href="data:image/png;base64,AAAA">x</a>', '<a>x</a>'],
    ['a data: image that is no picture', '<img src="data:text/html,<script>alert(1)</script>">', '<img>'],
    ['a back-slashed link', '<a href="/\\evil.example.com">x</a>', '<a>x</a>'],
    ['an outside image', '<img src="https://evil.example.com/track.png">', '<img>'],
    ['an outside image without scheme', '<img src="//evil.example.com/track.png">', '<img>'],
    ['an outside image behind a back-slash', '<img src="/\\evil.example.com/track.png">', '<img>'],
    ['an image with another scheme', '<img src="ftp://evil.example.com/a.png">', '<img>'],
    ['an image behind user info naming an own host', `<img src="${resourceBase}@evil.example.com/a.png">`, '<img>'],
    ['svg with an xlink', '<svg><a xlink:href="javascript:alert(1)"><text>点我</text></a></svg>正文', '正文'],
    ['an iframe', '<iframe src="https://evil.example.com"></iframe>正文', '正文'],
    ['an object and embed', '<object data="x.swf"></object><embed src="x.swf">正文', '正文'],
    ['a style element', '<style>body{background:url(https://evil.example.com/x)}</style><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://evil.example.com"><input name="p"><button>提交</button></form>', '提交'],
    ['a comment', '<p>a<!-- <img src=x onerror=alert(1)> --></p>', '<p>a</p>'],
    ['classes and ids', '<div class="uni-mask" id="app">x</div>', '<div>x</div>'],
    ['a background url()', '<p style="background:url(https://evil.example.com/x.png);color:red">x</p>', '<p style="color:red">x</p>'],
    ['a url() in capitals with blanks', '<p style="BACKGROUND-IMAGE: URL ( \'https://evil.example.com/x\' )">x</p>', '<p>x</p>'],
    ['an entity-encoded url()', '<p style="background:&#117;rl(https://evil.example.com/x)">x</p>', '<p>x</p>'],
    ['a CSS-escaped url()', '<p style="background:u\\72l(https://evil.example.com/x)">x</p>', '<p>x</p>'],
    ['a url() behind a comment', '<p style="background:u/**/rl(https://evil.example.com/x)">x</p>', '<p>x</p>'],
    ['a url() hidden in a quoted ";"', '<p style="font-family:\'a;background:url(https://evil.example.com/x)\'">x</p>', '<p>x</p>'],
    ['image-set()', '<p style="background:image-set(\'https://evil.example.com/x\' 1x)">x</p>', '<p>x</p>'],
    ['an expression()', '<p style="width:expression(alert(1))">x</p>', '<p>x</p>'],
    ['fixed positioning', '<div style="position:fixed;top:0;left:0;z-index:9999;color:red">x</div>', '<div style="color:red">x</div>'],
    ['an @import', '<p style="@import \'https://evil.example.com/x.css\'">x</p>', '<p>x</p>'],
    ['a javascript: in a style', '<p style="background:javascript:alert(1)">x</p>', '<p>x</p>'],
    ['a broken tag', '<p>a<img src=x onerror=alert(1)//', '<p>a<img />'],
  ])('drops %s', (_case, html, clean) => {
    // The exact comparison also shows what survives: of the five declarations in the
    // fixed-positioning row only color is a listed property, so color:red is all that is left.
    expect(sanitizeServiceHtml(html)).toBe(clean)
  })

  // Images are tied to the app's configured origins while links are not: an image loads as soon as
  // the text is shown, a link only when it is followed.
  it('keeps images of the configured service host and links to anywhere', () => {
    expect(sanitizeServiceHtml(`<img src="${serviceBase}/files/1.png"><a href="http://other.example.com/">外链</a>`)).toBe(
      `<img src="${serviceBase}/files/1.png"><a href="http://other.example.com/">外链</a>`,
    )
  })

  // Values of other types are turned away by the type check, not converted: the list would
  // otherwise become the text "<p>x</p>" and pass as a paragraph.
  it.each([undefined, null, 12, { html: '<p>x</p>' }, ['<p>x</p>'], ''])('answers "" for %j', value => {
    expect(sanitizeServiceHtml(value)).toBe('')
  })
})
