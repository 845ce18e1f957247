/*
 * Mounts components on a Store to check that changes reach the screen and that selecting a part
 * limits redraws.
 */
import { act, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { shallowEqual, Store, useStore } from './store';

interface Form {
  name: string;
  count: number;
}

describe('a store on screen', () => {
  it('draws through useSyncExternalStore with its own subscribe and get', () => {
    const store = new Store('en');
    function Locale() {
      // Both methods are passed detached from the store, so they must work without their receiver.
      return <p>{useSyncExternalStore(store.subscribe, store.get)}</p>;
    }
    render(<Locale />);
    act(() => void store.set('hi'));
    expect(screen.getByText('hi')).toBeTruthy();
  });

  it('redraws a selecting component only when its part changes, also for a selector that builds objects', () => {
    const store = new Store<Form>({ name: 'a', count: 0 });
    let draws = 0;
    function Name() {
      draws++;
      // The selector returns a new object on each run; shallowEqual compares its fields, so a
      // changed count leaves the selected part equal.
      const { upper } = useStore(store, (s) => ({ upper: s.name.toUpperCase() }), shallowEqual);
      return <p>{upper}</p>;
    }
    function Count() {
      return <p>count {useStore(store).count}</p>;
    }
    render(
      <>
        <Name />
        <Count />
      </>,
    );
    // Later counts are relative to this one, so the number of initial draws does not matter.
    const first = draws;
    act(() => void store.update((s) => ({ ...s, count: 1 })));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(draws).toBe(first);
    act(() => void store.update((s) => ({ ...s, name: 'b' })));
    expect(screen.getByText('B')).toBeTruthy();
    expect(draws).toBe(first + 1);
  });
});
