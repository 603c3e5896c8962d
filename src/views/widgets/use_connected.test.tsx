/*
 * Runs the connectivity hook without a settle time, so each report counts at once, and checks how
 * the first answer and later changes combine.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeNetwork, type NetworkPlatform, network } from '../../core/platform/network';
import { useConnected } from './use_connected';

describe('useConnected', () => {
  it('takes the first answer, then follows the changes', async () => {
    const net = new FakeNetwork();
    net.connected = false;
    network.use(net);
    const { result } = renderHook(() => useConnected());
    // The hook starts at true, so false can only come from the network's answer.
    await waitFor(() => expect(result.current).toBe(false));
    act(() => net.set(true));
    expect(result.current).toBe(true);
  });

  it('a change heard before the late first answer is not overwritten by it', async () => {
    let answer: (c: boolean) => void = () => {};
    const listeners: ((c: boolean) => void)[] = [];
    const slow: NetworkPlatform = {
      // Keeps the resolver, so the test decides when the first answer arrives.
      isConnected: () => new Promise<boolean>((r) => (answer = r)),
      onChange: (l) => {
        listeners.push(l);
        return () => {};
      },
    };
    network.use(slow);
    const { result } = renderHook(() => useConnected());
    act(() => {
      for (const l of listeners) l(false);
    });
    // The async act lets the promise's callback run before the result is read.
    await act(async () => answer(true));
    expect(result.current).toBe(false);
  });
});
