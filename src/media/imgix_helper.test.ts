/*
 * Checks the query that chained setters build. The fit parameter leads because both setters crop
 * before storing their own value, and the Map keeps a repeated key in place, so widths 100 then
 * 300 leave w=300 ahead of h=50.
 */
import { describe, expect, it } from 'vitest';
import { ImgixHelper } from './imgix_helper';

const URL = 'https://cdn.test/t/1/chats/abc.jpg';

describe('ImgixHelper', () => {
  it.each([
    ['no parameter: the address as it is', (h: ImgixHelper) => h, URL],
    ['width then height: fit once, first', (h: ImgixHelper) => h.width(200).height(200), `${URL}?fit=crop&w=200&h=200`],
    ['height then width', (h: ImgixHelper) => h.height(200).width(200), `${URL}?fit=crop&h=200&w=200`],
    ['a parameter set again keeps its place', (h: ImgixHelper) => h.width(100).height(50).width(300), `${URL}?fit=crop&w=300&h=50`],
  ])('%s', (_case, build, expected) => {
    expect(build(new ImgixHelper(URL)).toString()).toBe(expected);
  });
});
