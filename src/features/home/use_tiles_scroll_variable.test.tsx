/*
 * Drives the hook through a small component and checks what lands in the element's inline style.
 * Scrolling is imitated by redefining `scrollTop` and dispatching the event by hand, so each test
 * decides which offset the hook reads and when.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useTilesScrollVariable } from './use_tiles_scroll_variable';

function Area({ enabled }: { readonly enabled: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useTilesScrollVariable(ref, enabled);
  return <div ref={ref} data-key="area" />;
}

function scrollTo(area: HTMLElement, top: number): void {
  // `configurable` lets a later call redefine the property on the same element; without it the
  // second scroll of a test would throw.
  Object.defineProperty(area, 'scrollTop', { configurable: true, get: () => top });
  area.dispatchEvent(new Event('scroll'));
}

describe('useTilesScrollVariable', () => {
  it('writes the offset on each scroll while the tiles draw a backdrop', () => {
    const view = render(<Area enabled />);
    const area = view.getByTestId('area');
    scrollTo(area, 120);
    expect(area.style.getPropertyValue('--tiles-scroll')).toBe('120px');
    // Zero is written here because the last written offset is 120; an untouched area at 0 gets no
    // write.
    scrollTo(area, 0);
    expect(area.style.getPropertyValue('--tiles-scroll')).toBe('0px');
  });

  it('asks for no layout when the backdrop comes, and writes an offset scrolled to before it', () => {
    const view = render(<Area enabled={false} />);
    const area = view.getByTestId('area');
    const read = vi.fn(() => 0);
    Object.defineProperty(area, 'scrollTop', { configurable: true, get: read });
    view.rerender(<Area enabled />);
    expect(read).not.toHaveBeenCalled();
    // Never scrolled: the unset variable already reads as 0px.
    expect(area.style.getPropertyValue('--tiles-scroll')).toBe('');

    view.rerender(<Area enabled={false} />);
    // While disabled, the listener still records 80 but writes nothing; enabling runs the effect
    // again, which writes it without another scroll.
    scrollTo(area, 80);
    expect(area.style.getPropertyValue('--tiles-scroll')).toBe('');
    view.rerender(<Area enabled />);
    expect(area.style.getPropertyValue('--tiles-scroll')).toBe('80px');
  });
});
