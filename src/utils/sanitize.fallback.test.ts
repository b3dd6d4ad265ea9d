// A DOM on which the purifier cannot work (happy-dom hides node names from
// it) must not let markup through: the text is escaped, only bare formatting
// tags without attributes are kept.
import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

it.each([
  ['<img src=x onerror="alert(1)">&', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;'],
  ['<p>a<script>x</script></p>', '<p>a&lt;script&gt;x&lt;/script&gt;</p>'],
  ['规则一<br>规则二<br><br>', '规则一<br>规则二<br><br>'],
  ['<p onclick="x()">a</p><b>b</b>', '&lt;p onclick=&quot;x()&quot;&gt;a</p><b>b</b>'],
])('%s becomes %s where the purifier does not work', (dirty, clean) => {
  expect(sanitizeHtml(dirty)).toBe(clean)
})
