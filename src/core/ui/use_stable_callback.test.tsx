/*
 * Counts the draws of a memoised child while its parent's state changes twice, then taps the child
 * to see which closure runs. The two checks belong together: a callback frozen at the first render
 * would pass the first with a stale count, and a fresh one each render would pass the second but
 * redraw the child.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useStableCallback } from './use_stable_callback';

describe('useStableCallback', () => {
  it('keeps a memoised child from drawing again with its parent, and calls the latest callback', () => {
    const draws = { child: 0 };
    const calls: number[] = [];
    const Child = memo(function Child({ onTap }: { onTap: () => void }) {
      draws.child++;
      return (
        <button type="button" data-key="child" onClick={onTap}>
          tap
        </button>
      );
    });
    function Parent() {
      const [count, setCount] = useState(0);
      // Each draw makes a new closure over count; the child is handed one unchanging function that
      // stands in front of it.
      const onTap = useStableCallback(() => {
        calls.push(count);
      });
      return (
        <>
          <button
            type="button"
            data-key="parent"
            onClick={() => {
              setCount((value) => value + 1);
            }}
          >
            {count}
          </button>
          <Child onTap={onTap} />
        </>
      );
    }
    render(<Parent />);
    fireEvent.click(screen.getByTestId('parent'));
    fireEvent.click(screen.getByTestId('parent'));
    expect(screen.getByTestId('parent').textContent).toBe('2');
    expect(draws.child).toBe(1);

    fireEvent.click(screen.getByTestId('child'));
    // The callback of the last render, which saw the count at 2, not the first one's.
    expect(calls).toEqual([2]);
  });
});
