// @vitest-environment jsdom
// (jsdom: DOMPurify cannot read node names through happy-dom's prototypes)
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Scripts and iframes vanish whole, while a picture, link or div stays and loses only the
  // offending attribute; `style` is kept.
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<div onclick="x()" style="color:red">y</div>', '<div style="color:red">y</div>'],
    ['<iframe src="https://evil.test"></iframe><b>ok</b>', '<b>ok</b>'],
    [
      '<p><strong>实木</strong><br><img src="/d.png" style="width:100%"></p>',
      '<p><strong>实木</strong><br><img src="/d.png" style="width:100%"></p>',
    ],
  ])('%s becomes %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('gives an empty text for nothing', () => {
    // Without the early return for null and undefined, `String(null)` would put the word "null" on
    // the page.
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})

it('leaves a text without markup as it is', () => {
  expect(sanitizeHtml('10')).toBe('10')
  // No "<" means the text returns before any purifying or escaping, so "&" does not become
  // "&amp;".
  expect(sanitizeHtml('满100减5 & 包邮')).toBe('满100减5 & 包邮')
})
