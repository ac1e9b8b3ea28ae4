/*
 * Mounts the whole app and waits for the home page, which may appear after the first render.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { App } from './app';

describe('App', () => {
  it('renders its first screen', async () => {
    render(<App />);
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
  });
});
