/*
 * Checks what a page header shows for a given poster address: the picture itself, or the
 * placeholder when the address is the edition's default logo, missing or blank. Each case hands
 * over a function that PosterOf calls while rendering, and the outcome is told by test id.
 */
import { describe, expect, it } from 'vitest';
import { F } from '../../flavors/config';
import { renderScreen } from '../../testing/render_screen.test_support';
import { HeaderPoster } from './rental_helper';

describe('a page header’s poster', () => {
  it.each([
    ['its own picture', () => 'https://cdn.test/t/1/rentals/1/poster.jpg', 'booking-poster'],
    ['the service’s default logo: the placeholder', () => `https://app.test/${F.instance.logoUrl}`, 'booking-poster-placeholder'],
    ['none: the placeholder', () => undefined, 'booking-poster-placeholder'],
    ['empty: the placeholder', () => ' ', 'booking-poster-placeholder'],
  ])('%s', (_case, poster, shown) => {
    // The edition is assigned by the render, so its logo is read inside it.
    const view = renderScreen(<PosterOf poster={poster} />);
    const image = view.getByTestId(shown);
    // Just the picture case has an address to compare.
    if (shown === 'booking-poster') expect(image.getAttribute('src')).toBe(poster());
  });
});

function PosterOf({ poster }: { poster: () => string | undefined }) {
  return <HeaderPoster poster={poster()} testId="booking-poster" />;
}
