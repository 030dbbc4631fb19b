/*
 * Checks that spaces in text become non-breaking while tags, attribute values and the contents of
 * style and pre stay as typed, and that replacement resumes after the closing pre.
 */
import { describe, expect, it } from 'vitest';
import { spacesAsNbsp } from './nbsp';

const NB = '\u00a0';

describe('spaces as non-breaking spaces', () => {
  it.each([
    ['text only', 'a  b', `a${NB}${NB}b`],
    ['tags and attributes stay', '<p class="x y" title=\'a > b\'>1 2</p>', `<p class="x y" title='a > b'>1${NB}2</p>`],
    ['style and pre text stay', '<style>p { color: red }</style><pre>a  b</pre> c', `<style>p { color: red }</style><pre>a  b</pre>${NB}c`],
    ['nothing', '', ''],
  ])('%s', (_case, html, expected) => {
    expect(spacesAsNbsp(html)).toBe(expected);
  });
});
