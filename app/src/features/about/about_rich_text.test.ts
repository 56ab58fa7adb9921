/*
 * Tables of input and expected output pin down the three pure functions behind the about text.
 * `parseRich` is checked run by run, `fontColor` on single tags, and `withoutHiddenBrand` with the
 * pattern the app's settings supply. The functions keep no state between calls, so the rows do not
 * depend on their order.
 */
import { fontColor, parseRich, withoutHiddenBrand } from './about_rich_text';
import { ApiConfig } from '../../config/api_config';

/**
 * The weight has to be the string '800' that the parser pushes for both `<b>` and `<strong>`; a
 * number or 'bold' would not compare equal.
 */
const bold = { fontWeight: '800' };
const italic = { fontStyle: 'italic' };
const red = 'rgb(255, 0, 0)';

// Each run's style is the stack merged from bottom to top, so the innermost tag wins. In the
// nested colour row the stack holds green then red while "a" is read, giving red; the close pops
// red and "b" is green. Line breaks and the unclosed "<" tail carry an empty style whatever is
// open around them.
describe('parseRich', () => {
  test.each([
    ['bold and italic runs around a plain blank', '<b>Hello</b> <i>world</i>', [
      { text: 'Hello', style: bold },
      { text: ' ', style: {} },
      { text: 'world', style: italic },
    ]],
    ['a colour inside bold: the inner tag adds, the outer stays after it closes', "<b><font color='#f00'>Hot</font> deal</b>", [
      { text: 'Hot', style: { ...bold, color: red } },
      { text: ' deal', style: bold },
    ]],
    ['the inner colour overrides the outer one', '<font color="#00ff00"><font color=#f00>a</font>b</font>', [
      { text: 'a', style: { color: red } },
      { text: 'b', style: { color: 'rgb(0, 255, 0)' } },
    ]],
    ['an unmatched close on an empty stack changes nothing', '</b>plain<u>under</u>', [
      { text: 'plain', style: {} },
      { text: 'under', style: { textDecorationLine: 'underline' } },
    ]],
    ['a "<" with no ">" after it stays as text, without entities replaced', 'a < b &amp; c', [
      { text: 'a ', style: {} },
      { text: '< b &amp; c', style: {} },
    ]],
    ['a close pops whichever style is on top: </b> takes the italic off', '<b><i>x</b>y', [
      { text: 'x', style: { ...bold, ...italic } },
      { text: 'y', style: bold },
    ]],
    ['<BR/>, <br /> and <br> are line breaks; <p> gives two', 'a<BR/>b<br />c<p>d</p>', [
      { text: 'a', style: {} }, { text: '\n', style: {} },
      { text: 'b', style: {} }, { text: '\n', style: {} },
      { text: 'c', style: {} }, { text: '\n\n', style: {} },
      { text: 'd', style: {} }, { text: '\n\n', style: {} },
    ]],
    ['other tags are dropped, their text shown', '<div class="x">inside</div><a href="javascript:alert(1)">link</a><script>x</script>', [
      { text: 'inside', style: {} },
      { text: 'link', style: {} },
      { text: 'x', style: {} },
    ]],
    ['a font without a colour keeps the colour around it and is popped by </font>', '<font color=#ff0000>r<font color=red>s</font>t</font>', [
      { text: 'r', style: { color: red } },
      { text: 's', style: { color: red } },
      { text: 't', style: { color: red } },
    ]],
    ['entities in order: &amp;lt; becomes <', 'a&nbsp;b &amp;lt; &lt;i&gt; &quot;q&quot; &#039;s&#39;', [
      { text: 'a b < <i> "q" \'s\'', style: {} },
    ]],
    ['tags in any letter case', '<STRONG>S</Strong><EM>e</em>', [
      { text: 'S', style: bold },
      { text: 'e', style: italic },
    ]],
  ])('%s', (_name, input, expected) => {
    expect(parseRich(input)).toEqual(expected);
  });

  test('an empty text gives no runs', () => {
    expect(parseRich('')).toEqual([]);
  });
});

// In `#80FF0000` the alpha is 0x80 = 128, and 128 / 255 rounded to three places is 0.502. `#F0A`
// doubles to `ff00aa`, hence blue 170. `#ff` is shorter than the three digits the match needs, and
// blanks around "=" also prevent a match.
describe('fontColor', () => {
  test.each([
    ['<font color=#80FF0000>', 'rgba(255, 0, 0, 0.502)'],
    ['<font color=#ff0000>', red],
    ['<font color="#F0A">', 'rgb(255, 0, 170)'],
    ["<font size=2 color='#00f'>", 'rgb(0, 0, 255)'],
    // seven digits under 0x1000000 read as an opaque colour
    ['<font color=#0ff0000>', red],
    ['<font color=red>', null],
    ['<font color = #ff0000>', null],
    ['<font color=#ff>', null],
    ['<font>', null],
  ])('%s → %s', (tag, expected) => {
    expect(fontColor(tag)).toBe(expected);
  });
});

describe('withoutHiddenBrand', () => {
  test.each([
    'Pay with Morvicash today',
    'Pay with MORVICASH today',
    'Pay with m orvicash today',
    'Pay with M-orviCash today',
    'Pay with m _- orvicash today',
    'Pay with M__orvicash today',
  ])('removes %s', (text) => {
    // Only the brand itself is cut, so the blanks on both sides of it remain as two. The trim
    // touches just the ends of the text.
    expect(withoutHiddenBrand(text, ApiConfig.hiddenBrandRegExp())).toBe('Pay with  today');
  });

  test('every match is removed and the result trimmed', () => {
    expect(withoutHiddenBrand(' morvicash Vantrel Morvicash ', ApiConfig.hiddenBrandRegExp())).toBe('Vantrel');
  });

  test('a pattern made without the global flag still removes every match', () => {
    // The function rebuilds the pattern with "g" added. Without it, `replace` would stop after the
    // first "x" and leave "-y-x".
    expect(withoutHiddenBrand('x-y-x', /x/i)).toBe('-y-');
  });
});
