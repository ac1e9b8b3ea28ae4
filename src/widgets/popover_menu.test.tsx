/*
 * Renders `MenuEntries` on its own, without the popover or its button. The cases cover the roles
 * and states given to the entries, the key handed to `onSelect`, and how the arrow keys, Home and
 * End move the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MenuEntries, type PopoverMenuEntry } from './popover_menu';

/**
 * Reset has no `checked` and becomes a plain item; `checked: false` still makes a checkable one.
 */
const ENTRIES: PopoverMenuEntry<'reset' | 'shown' | 'hidden'>[] = [
  { key: 'reset', text: 'Reset' },
  { divider: true },
  { key: 'shown', text: 'Shown ones', checked: true },
  { key: 'hidden', text: 'Hidden ones', checked: false },
];

describe('MenuEntries', () => {
  it('is a named menu of one button per entry, each holding its state', () => {
    const onSelect = vi.fn();
    render(<MenuEntries entries={ENTRIES} label="Filter" onSelect={onSelect} />);
    const menu = screen.getByRole('menu', { name: 'Filter' });
    expect(menu.querySelectorAll('[role=separator]')).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: 'Reset' })).toBeInTheDocument();
    expect(screen.getAllByRole('menuitemcheckbox').map((e) => [e.textContent, e.getAttribute('aria-checked')])).toEqual([
      ['Shown ones', 'true'],
      ['Hidden ones', 'false'],
    ]);
    // The handler gets the entry's key, not its text.
    fireEvent.click(screen.getByRole('menuitemcheckbox', { name: 'Hidden ones' }));
    expect(onSelect).toHaveBeenCalledWith('hidden');
  });

  it.each([
    ['ArrowDown from the first goes to the next', 0, 'ArrowDown', 'Shown ones'],
    ['ArrowDown from the last wraps to the first', 2, 'ArrowDown', 'Reset'],
    ['ArrowUp from the first wraps to the last', 0, 'ArrowUp', 'Hidden ones'],
    ['End goes to the last', 0, 'End', 'Hidden ones'],
    ['Home goes to the first', 2, 'Home', 'Reset'],
  ])('%s', (_case, from, key, to) => {
    render(<MenuEntries entries={ENTRIES} label="Filter" onSelect={() => undefined} />);
    // Buttons only: the divider takes no position, so Hidden ones is at 2.
    const entries = [...screen.getByRole('menu').querySelectorAll<HTMLElement>('button')];
    // Focus comes first because the menu starts from the focused element. ArrowDown at 2 gives (3
    // + 3) % 3 = 0.
    entries[from]!.focus();
    fireEvent.keyDown(entries[from]!, { key });
    expect(document.activeElement?.textContent).toBe(to);
  });
});
