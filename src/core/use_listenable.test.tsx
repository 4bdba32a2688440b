/*
 * Puts two components on one model, one following the whole of it and one following a single part,
 * and compares how often each draws as notifications come in.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './listenable';
import { useListenable, useListenableValue } from './use_listenable';

/** A model with two parts, replaced wholesale, that notifies on every change of either. */
class Pair extends ChangeNotifier {
  shown: { readonly name: string } = { name: 'home' };
  ticks = 0;

  tick(): void {
    this.ticks++;
    this.notifyListeners();
  }

  show(name: string): void {
    // A new object is needed here, since a part listener compares by identity; tick() leaves this
    // object alone and so redraws no part.
    this.shown = { name };
    this.notifyListeners();
  }
}

describe('useListenable and useListenableValue', () => {
  it('draws a whole-model listener on every notification, a part listener only when its part changes', () => {
    const model = new Pair();
    const draws = { whole: 0, part: 0 };
    function Whole() {
      useListenable(model);
      draws.whole++;
      return <span data-key="ticks">{model.ticks}</span>;
    }
    function Part() {
      const shown = useListenableValue(model, () => model.shown);
      draws.part++;
      return <span data-key="shown">{shown.name}</span>;
    }
    render(
      <>
        <Whole />
        <Part />
      </>,
    );
    // Both ticks happen inside one act, so React draws Whole once for the two: its count goes from
    // 1 to 2 while the text goes from 0 to 2.
    act(() => {
      model.tick();
      model.tick();
    });
    expect(screen.getByTestId('ticks')).toHaveTextContent('2');
    expect(draws).toEqual({ whole: 2, part: 1 });

    act(() => {
      model.show('work');
    });
    expect(screen.getByTestId('shown')).toHaveTextContent('work');
    expect(draws).toEqual({ whole: 3, part: 2 });
  });
});
