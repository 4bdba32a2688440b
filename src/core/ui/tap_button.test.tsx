/*
 * Draws three buttons inside one form and clicks the middle one, to check that a tap reaches its
 * own handler alone, leaves the form unsent and adds the shared style element to the page once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TAP_BUTTON_CLASS, TapButton } from './tap_button';

describe('TapButton', () => {
  it('is a plain button that sends no form, keeps the class it is given and writes its looks once', () => {
    const submits: string[] = [];
    const taps: string[] = [];
    render(
      <form
        onSubmit={(event) => {
          event.preventDefault();
          submits.push('sent');
        }}
      >
        {['a', 'b', 'c'].map((key) => (
          <TapButton key={key} data-key={key} className="extra" onClick={() => taps.push(key)}>
            {key}
          </TapButton>
        ))}
      </form>,
    );
    fireEvent.click(screen.getByTestId('b'));

    expect(taps).toEqual(['b']);
    // A button without a type submits the form around it; the component's default of 'button'
    // keeps this list empty.
    expect(submits).toEqual([]);
    expect(screen.getByTestId('a')).toHaveAttribute('type', 'button');
    expect(screen.getByTestId('a').className).toBe(`${TAP_BUTTON_CLASS} extra`);
    expect(document.head.querySelectorAll('#ambrel-tap-button-style')).toHaveLength(1);
  });
});
