/*
 * Runs the reference decoder and the HTML stripper over tables of input and expected text. The
 * decoder is tested alone first, since the stripper calls it as its last step; the second table
 * then covers what is removed, what turns into a space and what stays.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlReferences, htmlToText } from './html_text';

describe('decodeHtmlReferences', () => {
  // Code 146 lies in the Windows-1252 range: 146 - 128 = 18, and entry 18 of that table is U+2019.
  // A name without its semicolon is no reference and stays as written.
  it.each([
    ['Latin-1, first and last', '&nbsp;&yuml;', '\u00a0\u00ff'],
    ['Latin-1 letters', '&Agrave;&eacute;&ntilde;&szlig;', 'Àéñß'],
    ['Greek, around the gap', '&Rho;&Sigma;&sigmaf;&sigma;&omega;', 'ΡΣςσω'],
    ['punctuation', '&ndash;&mdash;&lsquo;&rsquo;&ldquo;&rdquo;&hellip;&euro;', '–—‘’“”…€'],
    ['the XML five', '&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['decimal and hexadecimal', '&#233;&#xE8;&#X1F600;', 'éè😀'],
    ['the Windows-1252 codes', '&#146;&#150;&#128;', '’–€'],
    ['codes that are no character', '&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    ['unknown names, kept', '&bogus; &Eacute', '&bogus; &Eacute'],
    ['names compared with their case', '&EACUTE;&Eacute;', '&EACUTE;É'],
  ])('%s', (_case, text, expected) => {
    expect(decodeHtmlReferences(text)).toBe(expected);
  });
});

describe('htmlToText', () => {
  // Each of the three breaking tags leaves one space, the closing one too, and nothing is trimmed.
  // Decoding runs last, so "&lt;b&gt;" is not taken for a tag.
  it.each([
    [
      'inline tags dropped',
      '<b>Bold</b> and <a href="/x?a=1&amp;b=2" title="a > b">link</a>',
      'Bold and link',
    ],
    ['line-breaking tags become spaces', 'One<br>two<p>three</p>', 'One two three '],
    [
      'comments, scripts and styles dropped',
      'a<!-- <b> -->b<script>x<y</script>c<style>p{}</style>d',
      'abcd',
    ],
    ['declarations dropped', '<!DOCTYPE html><?php x ?>text', 'text'],
    ['a "<" that starts no tag kept', '1 < 2 <3 <= 4', '1 < 2 <3 <= 4'],
    ['escaped markup decoded after the tags are gone', '&lt;b&gt;shown&lt;/b&gt;', '<b>shown</b>'],
    ['an unclosed tag at the end dropped', 'text <img src="x"', 'text '],
  ])('%s', (_case, html, expected) => {
    expect(htmlToText(html)).toBe(expected);
  });
});
