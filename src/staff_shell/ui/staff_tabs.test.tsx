/*
 * Draws the tabs inside a hidden parent, which plays the part of a page covering the tool, and
 * reads the computed visibility of the shown tab and its button.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StaffToolTabs } from './staff_tabs';

const items = [
  { title: 'Class', icon: 0xe800 },
  { title: 'History', icon: 0xe801 },
] as never;

describe('the tabs of a staff tool', () => {
  it('show nothing of the shown tab under a page that covers the tool', () => {
    render(
      <div data-testid="covered" style={{ visibility: 'hidden' }}>
        <StaffToolTabs
          tool="markora"
          screens={[
            <button key="a" type="button">
              Next
            </button>,
            <p key="b">second</p>,
          ]}
          items={items}
          index={0}
          onSelect={() => {}}
          hideBar
        />
      </div>,
    );
    const shown = screen.getByTestId('markora-tab-active');
    // A tab set to `visible` would show through its hidden parent, since CSS lets a child override
    // it; `inherit` passes `hidden` down.
    expect(getComputedStyle(shown).visibility).toBe('hidden');
    expect(getComputedStyle(screen.getByText('Next')).visibility).toBe('hidden');
  });
});
