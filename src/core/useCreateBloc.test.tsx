/*
 * Checks that a holder made by useCreateBloc outlives StrictMode's simulated unmount and is closed
 * after the real one.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useCreateBloc } from './bloc';

describe('useCreateBloc', () => {
  it('survives a development double mount and closes the holder once on unmount', async () => {
    const close = vi.fn(async () => {});
    function Screen() {
      useCreateBloc(() => ({ close }));
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Gives a close deferred by a short timer time to run, so a wrong one would show.
    await new Promise((r) => setTimeout(r, 5));
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    await new Promise((r) => setTimeout(r, 5));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
