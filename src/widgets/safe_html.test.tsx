/*
 * Checks which markup survives sanitising by parsing the result into a detached element and
 * looking at what is left there. The table compares only tags and attributes; the later cases also
 * look at decoded values, at text and at the HTML the component renders.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { htmlArgument, SafeHtml, sanitizedHtml } from './safe_html';

/** The shape of what is left: tag names with their attributes. */
function shape(html: string): string[] {
  const box = document.createElement('div');
  box.innerHTML = sanitizedHtml(html);
  // Elements come flat in document order, text left out: `<b>b</b>` gives just `b`, and a kept
  // attribute follows its tag as `name=value`.
  return [...box.querySelectorAll('*')].map((e) => [e.tagName.toLowerCase(), ...[...e.attributes].map((a) => `${a.name}=${a.value}`)].join(' '));
}

describe('sanitizedHtml', () => {
  // The `rel` in the web address row is not in its input: the purifier's hook adds it to a link
  // that has a `target`.
  it.each([
    ['marks and breaks stay', 'Colour code:<br><strong>RED:</strong> late', ['br', 'strong']],
    ['scripts and handlers go', '<img src=x onerror=alert(1)><script>alert(2)</script><b onclick="x()">b</b>', ['b']],
    ['a script address goes, the link text stays', "<a href='javascript:alert(1)'>here</a>", ['a']],
    ['a web address stays, with the space the catalogue puts around it', "<a href=' https://cdn.example/f.pdf 'target='_blank'> HERE </a>", ['a href=https://cdn.example/f.pdf target=_blank rel=noopener noreferrer']],
    ['styles, frames and forms go', '<iframe src="https://x"></iframe><form><input></form><p style="color:red">p</p>', ['p']],
  ])('%s', (_name, html, expected) => {
    expect(shape(html)).toEqual(expected);
  });

  it('keeps an argument inside its attribute and a name as text', () => {
    const template = (url: string, name: string) => `<a href=' ${url} 'target='_blank'> ${name} </a>`;
    // Each value is escaped before it enters the template, so its quote arrives as `&#39;` and
    // does not close the single-quoted `href`.
    const html = sanitizedHtml(template(htmlArgument("https://x.example/' onmouseover='alert(1)"), htmlArgument('<img src=x onerror=alert(1)>')));
    const box = document.createElement('div');
    box.innerHTML = html;
    const link = box.querySelector('a')!;
    // The parser has turned the entities back into quotes, so the whole argument is one attribute
    // value.
    expect(link.getAttribute('href')).toBe("https://x.example/' onmouseover='alert(1)");
    expect(link.getAttribute('onmouseover')).toBeNull();
    expect(link.textContent).toBe(' <img src=x onerror=alert(1)> ');
    expect(box.querySelector('img')).toBeNull();
  });
});

describe('SafeHtml', () => {
  it('renders the sanitised markup', () => {
    const { container } = render(<SafeHtml html={'Pay <strong>now</strong><img src=x onerror=alert(1)>'} />);
    expect(container.innerHTML).toBe('<span>Pay <strong>now</strong></span>');
  });
});
