/*
 * Drives the useRead hook through a real React render with loads that settle only when the test
 * says so, so each state between two answers can be looked at. Most tests mount the hook, which
 * starts the first read in an effect, then settle reads by their place in a list and compare what
 * is drawn. The cache is played by a spy on peekGet of the shared apiClient. Settling happens
 * inside act, so that React has drawn the outcome before the next expectation runs.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { createElement } from 'react';
import { apiClient, type ApiResponse } from './client';
import { type Read, useRead } from './use-read';

const answer = <T>(data: T): ApiResponse<T> => ({ data, status: 200, ok: true });

/** A load whose answers the test hands out one by one. */
function deferredLoads<T>() {
  // Entries stand in the order the loads were called, across keys and reloads: pending[0] is the
  // read of the mount, pending[1] the next one started.
  const pending: Array<{ resolve(value: ApiResponse<T>): void; reject(error: unknown): void }> = [];
  const load = vi.fn(
    () =>
      new Promise<ApiResponse<T>>((resolve, reject) => {
        // A promise runs this function at once, so the entry exists as soon as load has been
        // called and the test can settle it without waiting.
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

// The spies sit on the one apiClient object that all tests share; without this a cached answer set
// here would outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('useRead', () => {
  it('draws first what the cache holds, then the answer of its own read', async () => {
    vi.spyOn(apiClient, 'peekGet').mockImplementation((path) => (path === '/things' ? answer('cached') : null));
    const { load, pending } = deferredLoads<string>();
    const { result } = renderHook(() => useRead({ key: 'things', cached: '/things', load }));
    expect(result.current).toMatchObject({ status: 'success', data: 'cached' });
    // The cached answer does not replace the read: the effect of the mount has already called load
    // once while "cached" is on screen.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve(answer('fresh')));
    expect(result.current).toMatchObject({ status: 'success', data: 'fresh' });
  });

  it('draws nothing again when its read answers what is drawn, and keeps the drawn answer', async () => {
    // Builds a new object on each call, so the answer from the cache and the one from the load are
    // equal in content but never the same object.
    vi.spyOn(apiClient, 'peekGet').mockImplementation(() => answer({ list: [1, 2], total: 2 }));
    const { load, pending } = deferredLoads<{ list: number[]; total: number }>();
    let drawings = 0;
    const { result } = renderHook(() => {
      drawings += 1;
      return useRead({ key: 'things', cached: '/things', load });
    });
    const drawn = result.current.data;
    // Counted after the mount has finished, so only drawings caused by the answer can raise the
    // number.
    const before = drawings;
    await act(async () => pending[0].resolve(answer({ list: [1, 2], total: 2 })));
    expect(drawings).toBe(before);
    // Identity, not equality: the store hands back its previous state object when the answers
    // match, so React sees no change and code that depends on data does not run again.
    expect(result.current.data).toBe(drawn);

    // The void keeps the reload promise from being returned to act. It cannot settle before
    // pending[1] is answered on the next line, so waiting for it here would never end.
    act(() => void result.current.reload());
    await act(async () => pending[1].resolve(answer({ list: [1, 2, 3], total: 3 })));
    expect(result.current.data).toEqual({ list: [1, 2, 3], total: 3 });
  });

  it('waits in the loading state when the cache holds nothing, and draws the loading state when prerendered', async () => {
    // The cache does hold an answer here, which is what makes the loading state below telling: the
    // server snapshot never asks the cache.
    vi.spyOn(apiClient, 'peekGet').mockReturnValue(answer('cached'));
    let seen = '';
    function Probe() {
      const { status, data } = useRead({ key: 'things', cached: '/things', load: () => Promise.resolve(answer('fresh')) });
      seen = `${status}:${String(data)}`;
      return null;
    }
    // Rendering to a string runs no effects, so no read starts and the probe records the
    // prerendered state alone.
    renderToString(createElement(Probe));
    expect(seen).toBe('loading:undefined');

    vi.mocked(apiClient.peekGet).mockReturnValue(null);
    const { result } = renderHook(() => useRead({ key: 'things', cached: '/things', load: () => Promise.resolve(answer('fresh')) }));
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'success', data: 'fresh' }));
  });

  it('starts afresh on a new key, behind the loading state, and drops the late answer of the key before', async () => {
    // Answers for any path, b's included. The loading state after the key change therefore shows
    // that only the key the hook opened with may draw from the cache.
    vi.spyOn(apiClient, 'peekGet').mockReturnValue(answer('cached'));
    const { load, pending } = deferredLoads<string>();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useRead({ key, cached: `/things/${key}`, load }), { initialProps: { key: 'a' } });
    await act(async () => pending[0].resolve(answer('a1')));
    expect(result.current.data).toBe('a1');

    // A second read of a goes out, then the key turns to b before it answers.
    act(() => void result.current.reload());
    rerender({ key: 'b' });
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    // pending[1] is the reload of a, pending[2] the first read of b. The answer a2 arrives while b
    // is current, no longer counts and leaves b loading.
    await act(async () => pending[1].resolve(answer('a2')));
    expect(result.current).toMatchObject({ status: 'loading', data: undefined });
    await act(async () => pending[2].resolve(answer('b1')));
    expect(result.current).toMatchObject({ status: 'success', data: 'b1' });
  });

  it('reports a failure and keeps the last answer of the key; a load that throws counts as failed', async () => {
    const failure = { message: 'down', type: 'SERVER_ERROR' };
    const { load, pending } = deferredLoads<string>();
    const { result } = renderHook(() => useRead({ key: 'things', load }));
    // No answer came before this failure, so data stays undefined; the later failure, after
    // "back", keeps "back" beside the error.
    await act(async () => pending[0].reject(failure));
    expect(result.current).toMatchObject({ status: 'error', data: undefined, error: failure });

    act(() => void result.current.reload());
    await act(async () => pending[1].resolve(answer('back')));
    expect(result.current).toMatchObject({ status: 'success', data: 'back', error: null });
    await act(async () => void result.current.reload());
    await act(async () => pending[2].reject(failure));
    expect(result.current).toMatchObject({ status: 'error', data: 'back', error: failure });

    const throwing: Read<string> = {
      key: 'thrown',
      // Throws before any promise exists. The store calls load inside a promise executor, which
      // turns the throw into a rejection, so it takes the same path as a failed request.
      load: () => {
        throw failure;
      },
    };
    const thrown = renderHook(() => useRead(throwing));
    await waitFor(() => expect(thrown.result.current).toMatchObject({ status: 'error', error: failure }));
  });

  it('reads again on reload, keeping what is drawn or afresh behind the loading state; it settles with the answer, and of two reloads the later one wins', async () => {
    const { load, pending } = deferredLoads<string>();
    const { result } = renderHook(() => useRead({ key: 'things', load }));
    await act(async () => pending[0].resolve(answer('one')));

    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both reloads start in one step: the first becomes pending[1], the second pending[2]. They
    // are then answered in reverse to show that start order decides, not arrival order.
    act(() => {
      first = result.current.reload();
      second = result.current.reload();
    });
    expect(result.current).toMatchObject({ status: 'success', data: 'one' });
    let settled = false;
    void second.then(() => (settled = true));
    await act(async () => pending[2].resolve(answer('three')));
    expect(settled).toBe(true);
    await act(async () => pending[1].resolve(answer('two')));
    // The overtaken reload still settles although its answer "two" was dropped; a caller waiting
    // on it is not left hanging.
    await first;
    expect(result.current.data).toBe('three');

    act(() => void result.current.reload({ afresh: true }));
    // Reading afresh changes the status and clears the error but keeps data, unlike a new key,
    // which begins with undefined.
    expect(result.current).toMatchObject({ status: 'loading', data: 'three' });
    await act(async () => pending[3].resolve(answer('four')));
    expect(result.current).toMatchObject({ status: 'success', data: 'four' });
  });

  it('reads with the load of the latest drawing, and a new load function for the same key starts no read', async () => {
    const first = vi.fn(() => Promise.resolve(answer('first')));
    const second = vi.fn(() => Promise.resolve(answer('second')));
    const { result, rerender } = renderHook(({ load }) => useRead({ key: 'things', load }), { initialProps: { load: first } });
    await waitFor(() => expect(result.current.data).toBe('first'));
    // The effect that reads depends on the key, not on the load function. The new load is only
    // kept for later, and reload picks it up from the latest drawing.
    rerender({ load: second });
    expect(second).not.toHaveBeenCalled();
    await act(() => result.current.reload());
    expect(result.current.data).toBe('second');
  });

  it('tells of a failure only while it is the one on screen, and reads nothing without a read', async () => {
    const { load, pending } = deferredLoads<string>();
    const onFailure = vi.fn();
    const { result, rerender } = renderHook(({ read }: { read: Read<string> | null }) => useRead(read), {
      initialProps: { read: null as Read<string> | null },
    });
    expect(result.current.status).toBe('idle');
    // With no read given, reload returns a promise that is already resolved, so awaiting it ends
    // at once.
    await act(() => result.current.reload());
    expect(load).not.toHaveBeenCalled();

    rerender({ read: { key: 'a', load, onFailure } });
    rerender({ read: { key: 'b', load, onFailure } });
    // Index 0 belongs to key a, since the null read called no load. Its failure comes after b took
    // over, so the store returns before it reaches the handler.
    await act(async () => pending[0].reject('a failed'));
    expect(onFailure).not.toHaveBeenCalled();
    await act(async () => pending[1].reject('b failed'));
    expect(onFailure).toHaveBeenCalledExactlyOnceWith('b failed');
    expect(result.current).toMatchObject({ status: 'error', error: 'b failed' });
  });

  it('tells nobody of a failure that ends after the screen has closed', async () => {
    const { load, pending } = deferredLoads<string>();
    const onFailure = vi.fn();
    const { unmount } = renderHook(() => useRead({ key: 'a', load, onFailure }));
    // Unmounting empties the ref through which the store looks up the handler, so the rejection
    // that follows finds no onFailure to call.
    unmount();
    await act(async () => pending[0].reject('a failed'));
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('tells a load of several steps whether it still counts: not once overtaken, moved to another key or closed', async () => {
    const seen: Array<() => boolean> = [];
    const load = ({ current }: { current(): boolean }) => {
      seen.push(current);
      // Never settles, so each read stays open and its current() can change only through a reload,
      // a key change or the unmount.
      return new Promise<ApiResponse<string>>(() => undefined);
    };
    const { result, rerender, unmount } = renderHook(({ key }: { key: string }) => useRead({ key, load }), { initialProps: { key: 'a' } });
    expect(seen[0]()).toBe(true);
    act(() => void result.current.reload());
    // The functions are kept and asked again later: the same seen[0] that said true above says
    // false once the reload has started.
    expect([seen[0](), seen[1]()]).toEqual([false, true]);
    rerender({ key: 'b' });
    expect([seen[1](), seen[2]()]).toEqual([false, true]);
    unmount();
    // No newer read took over here; the answer turns false because the closed screen no longer has
    // a read.
    expect(seen[2]()).toBe(false);
  });

  it('hands a load the last answer of its key, and nothing of the key before', async () => {
    const befores: unknown[] = [];
    const load = ({ before }: { before: string | undefined }) => {
      befores.push(before);
      // The number counts loads over both keys: 1 for the mount, 2 for the reload, 3 for key b.
      return Promise.resolve(answer(`answer ${befores.length}`));
    };
    const { result, rerender } = renderHook(({ key }: { key: string }) => useRead({ key, load }), { initialProps: { key: 'a' } });
    await waitFor(() => expect(result.current.data).toBe('answer 1'));
    await act(() => result.current.reload({ afresh: true }));
    rerender({ key: 'b' });
    await waitFor(() => expect(result.current.data).toBe('answer 3'));
    // The afresh reload still gets "answer 1", because it keeps data while loading; key b starts
    // with nothing.
    expect(befores).toEqual([undefined, 'answer 1', undefined]);
  });
});
