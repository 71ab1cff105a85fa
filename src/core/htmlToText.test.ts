/*
 * Pins the exact Markdown text that htmlToText gives for server HTML, in two tables of input and
 * output. The first covers structure: blocks, lists, tables, entities, dropped scripts, unclosed
 * tags and missing input. The second covers spaces at the edges of inline elements.
 */
import { htmlToText } from './htmlToText';

// In the nested list the inner item is gathered with a placeholder indent, which survives the
// trimming of each line and becomes two spaces at the very end, hence "  * inner".
test.each([
  ['<p>Hello <b>world</b></p><p>Second &amp; &lt;b&gt;</p>', 'Hello **world**\n\nSecond & <b>'],
  ['<ul><li>one</li><li>two</li></ul>', '* one\n* two'],
  ['<p>Intro</p><ul><li>a</li><li>b</li></ul><p>End</p>', 'Intro\n\n* a\n* b\n\nEnd'],
  ['<script>alert(1)</script>Fill in <i>honestly</i>', 'Fill in _honestly_'],
  ['Line one<br>Line two<br/>three', 'Line one\nLine two\nthree'],
  [
    '<h2>Title</h2><p>See <a href="https://example.org/a">the page</a>, <strong>now</strong></p>',
    '## Title\n\nSee [the page](https://example.org/a), **now**',
  ],
  [
    '<ol><li>first</li><li>second<ul><li>inner</li></ul></li></ol>',
    '1. first\n2. second\n  * inner',
  ],
  ['<table><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></table>', 'a | b\nc | d'],
  ['<p>  spread\n   out  </p><div>Tom &eacute; &#8211; done</div>', 'spread out\n\nTom é – done'],
  ['<style>p { color: red }</style><p>Unclosed <b>bold', 'Unclosed **bold**'],
  ['Plain text', 'Plain text'],
  ['', ''],
  [undefined, ''],
])('%j becomes the Markdown text %j', (html, text) => {
  expect(htmlToText(html)).toBe(text);
});

// Markdown marks do not work with a space just inside them. For "Hello<b> world</b>" the raw text
// starts with a space, so one space goes out first and the trimmed "world" is wrapped after it. A
// blank "<b> </b>" leaves its space and no marks.
test.each([
  ['<p><strong>Petunjuk: </strong>Isilah semua</p>', '**Petunjuk:** Isilah semua'],
  ['Hello<b> world</b>', 'Hello **world**'],
  ['<a href="https://example.org/x">link </a>next', '[link](https://example.org/x) next'],
  ['before<a href="https://example.org/x"> link</a>', 'before [link](https://example.org/x)'],
  ['a<i> tilted </i>b', 'a _tilted_ b'],
  ['run<code> npm ci </code>now', 'run `npm ci` now'],
  ['Hello <b> world </b> again', 'Hello **world** again'],
  ['two<b> </b>words', 'two words'],
  ['<b>Tight</b>ly <em>bound</em>.', '**Tight**ly _bound_.'],
  ['<p><b> Lead</b> text</p>', '**Lead** text'],
  ['<a href="">plain </a>label', 'plain label'],
])('spaces at the edges of %j stay outside the marks: %j', (html, text) => {
  expect(htmlToText(html)).toBe(text);
});
