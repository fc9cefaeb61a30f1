/*
 * Feeds single descriptions through the sanitizer and compares the exact markup that comes out:
 * `b`, `br` and `span` stay, other tags go, and a style keeps only its colour.
 */
import { sanitizeRewardDesc } from './reward-desc';

describe('reward descriptions', () => {
  // A style with no acceptable colour is removed as a whole attribute, while a mixed one is
  // rewritten: `color:red;background-image:url(x)` becomes `color: red`. A missing description
  // gives an empty string.
  it.each([
    ['好友充值满<b>100</b>元<br>可得<span style="color:#ff5a00">10元</span>', '好友充值满<b>100</b>元<br>可得<span style="color: #ff5a00">10元</span>'],
    ['<img src=x onerror=alert(1)>奖励', '奖励'],
    ['<script>alert(1)</script>奖励', '奖励'],
    ['<b onclick="alert(1)">奖励</b>', '<b>奖励</b>'],
    ['<a href="javascript:alert(1)">奖励</a>', '奖励'],
    ['<span style="background:url(https://evil.example/x)">奖励</span>', '<span>奖励</span>'],
    ['<span style="color:red;background-image:url(x)">奖励</span>', '<span style="color: red">奖励</span>'],
    ['<span style="color:url(x)">奖励</span>', '<span>奖励</span>'],
    ['<p>一</p><p>二</p>', '一二'],
    ['<svg><animate onbegin=alert(1)></svg>奖励', '奖励'],
    [undefined, ''],
  ])('%s becomes %s', (html, safe) => expect(sanitizeRewardDesc(html)).toBe(safe));
});
