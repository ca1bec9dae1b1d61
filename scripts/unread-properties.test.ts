// @vitest-environment node
import { withoutUnreadProperties } from './unread-properties.mjs';

describe('withoutUnreadProperties', () => {
  it('keeps what a rule, another kept property or the markup reads, and drops the rest with its registration', () => {
    const css = [
      ':root{--used:1px;--chained:var(--used);--unused:#fff;--only-markup:red}',
      '@supports (color:lab(0% 0 0)){:root{--unused:lab(50% 0 0)}}',
      '.a{margin:var(--chained)}',
      '@property --unused{syntax:"*";inherits:false}@property --used{syntax:"*";inherits:false}',
      '.b{}@keyframes spin{to{transform:rotate(360deg)}}',
    ].join('');
    // The only reader of `--only-markup`; with empty markup that property would be dropped too.
    const html = '<div style="color:var(--only-markup)"></div>';

    expect(withoutUnreadProperties(css, html)).toBe(
      ':root{--used:1px;--chained:var(--used);--only-markup:red}.a{margin:var(--chained)}@property --used{syntax:"*";inherits:false}@keyframes spin{to{transform:rotate(360deg)}}',
    );
  });

  it('leaves a sheet whose properties are all read as it was', () => {
    // No name is unread and no rule is empty, so the first pass changes nothing.
    const css = ':root{--a:1px;--b:2px}.x{margin:var(--a) var(--b)}@media (min-width:40rem){.y{padding:var(--a)}}';
    expect(withoutUnreadProperties(css, '')).toBe(css);
  });
});
