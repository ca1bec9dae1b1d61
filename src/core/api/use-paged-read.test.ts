/*
 * Drives `usePagedRead` with a load whose promises the tests settle by hand, so that answers can
 * come late, out of order or not at all. Requests queue in `pending` in the order they were asked,
 * index 0 being the read the hook starts when it mounts. The tests ask through the hook's result,
 * settle an entry inside `act`, then compare the state drawn. An index therefore depends on how
 * many requests went out before it: adding one to a test shifts those after it.
 */
import { act, renderHook } from '@testing-library/react';
import type { ApiResponse } from './client';
import { type PagedRead, type PagedReadResult, usePagedRead } from './use-paged-read';

const answer = <T>(data: T): ApiResponse<T> => ({ data, status: 200, ok: true });

/** Loads of page numbers whose answers the test hands out one by one, by the order they were asked. */
function deferredPages() {
  // Settled entries stay in the list, so an index keeps naming the same request; `at` records
  // which page it asked for.
  const pending: Array<{ at: number; resolve(value: ApiResponse<string>): void; reject(error: unknown): void }> = [];
  const load = vi.fn(
    (at: number) =>
      new Promise<ApiResponse<string>>((resolve, reject) => {
        pending.push({ at, resolve, reject });
      }),
  );
  return { load, pending };
}

interface Props {
  key: string;
  filter?: string;
}

/** Three pages, 1 to 3, each answer being the page's text. */
function renderPaged(load: (at: number) => Promise<ApiResponse<string>>, onFailure = vi.fn(), initialProps: Props = { key: 'a' }) {
  // Builds a new record at every drawing. Only a changed `key` or `filter` starts a read, so the
  // drawings that follow an answer ask for nothing.
  const read = ({ key, filter }: Props): PagedRead<string, number> => ({
    key,
    filter,
    first: 1,
    load,
    // Page 1 leads to 2 and 2 to 3; after 3 the null ends the list.
    next: (_, at) => (at < 3 ? at + 1 : null),
    onFailure,
  });
  return renderHook((props: Props) => usePagedRead(read(props)), { initialProps });
}

type Paged = PagedReadResult<string, number>;

const texts = (pages: ReadonlyArray<{ data: string }>) => pages.map((page) => page.data);

describe('usePagedRead', () => {
  it('starts afresh on a new key, with no page held, and drops the late answers of the key before', async () => {
    const { load, pending } = deferredPages();
    const onFailure = vi.fn();
    const { result, rerender } = renderPaged(load, onFailure);
    expect(result.current).toMatchObject({ pages: [], at: 1, readingPages: true, readingMore: false, failure: null });
    await act(async () => pending[0].resolve(answer('a1')));
    expect(texts(result.current.pages)).toEqual(['a1']);

    // A further page and a refresh of a go out, then the key turns to b before they answer.
    act(() => void result.current.loadMore());
    act(() => void result.current.reload());
    // Sends the request at `pending[3]`; those at 1 and 2 belong to key a from here on.
    rerender({ key: 'b' });
    expect(result.current).toMatchObject({ pages: [], readingPages: true, readingMore: false });
    await act(async () => pending[1].resolve(answer('a2')));
    await act(async () => pending[2].reject(new Error('late')));
    expect(result.current).toMatchObject({ pages: [], readingPages: true, failure: null });
    expect(onFailure).not.toHaveBeenCalled();

    await act(async () => pending[3].resolve(answer('b1')));
    expect(result.current).toMatchObject({ at: 1, readingPages: false });
    expect(texts(result.current.pages)).toEqual(['b1']);
  });

  it('appends further pages until the last; a failing one keeps the pages held and can be asked again', async () => {
    const { load, pending } = deferredPages();
    const onFailure = vi.fn();
    const { result } = renderPaged(load, onFailure);
    await act(async () => pending[0].resolve(answer('p1')));

    act(() => void result.current.loadMore());
    expect(result.current).toMatchObject({ readingPages: false, readingMore: true });
    expect(pending[1].at).toBe(2);
    const failure = new Error('down');
    await act(async () => pending[1].reject(failure));
    expect(result.current).toMatchObject({ readingMore: false, failure: { error: failure, more: true } });
    expect(texts(result.current.pages)).toEqual(['p1']);
    expect(onFailure).toHaveBeenCalledWith(failure, true);

    // The failed page was never appended, so the last page held is still 1 and `next` gives 2
    // again.
    act(() => void result.current.loadMore());
    // The failure goes when the new request starts, before any answer to it.
    expect(result.current.failure).toBeNull();
    await act(async () => pending[2].resolve(answer('p2')));
    act(() => void result.current.loadMore());
    await act(async () => pending[3].resolve(answer('p3')));
    expect(texts(result.current.pages)).toEqual(['p1', 'p2', 'p3']);
    expect(result.current.pages.map((page) => page.at)).toEqual([1, 2, 3]);

    // After the last page there is nothing more to ask.
    await act(() => result.current.loadMore());
    // Four loads: page 1, page 2 failing, page 2 again and page 3. The last `loadMore` gets null
    // from `next` and settles without a request.
    expect(load).toHaveBeenCalledTimes(4);
    expect(result.current.readingMore).toBe(false);
  });

  // Each row holds a title, two requests made after page 1 has answered, the pages expected and
  // the expected start. `at` follows reads of the pages but not further pages, so the last row
  // ends at 1 although page 2 was appended.
  it.each([
    ['a page asked after another', (paged: Paged) => [paged.reload({ at: 2 }), paged.reload({ at: 3 })], ['p3'], { at: 3 }],
    ['a refresh started during a further page', (paged: Paged) => [paged.loadMore(), paged.reload()], ['p1'], { at: 1 }],
    ['a further page asked during a refresh', (paged: Paged) => [paged.reload(), paged.loadMore()], ['p1', 'p2'], { at: 1 }],
  ])('lets only the latest request change the state, whichever answers first: %s', async (_, ask, shown, state) => {
    // The overtaken request is tried both ways, answering and failing, each time on a hook of its
    // own.
    for (const overtakenFails of [false, true]) {
      const { load, pending } = deferredPages();
      const onFailure = vi.fn();
      const { result, unmount } = renderPaged(load, onFailure);
      await act(async () => pending[0].resolve(answer('p1')));
      act(() => void ask(result.current));
      // True for each row: one of the two requests at least reads the pages, and starting a
      // further page leaves that flag set.
      expect(result.current).toMatchObject({ readingPages: true });

      const [overtaken, latest] = [pending[1], pending[2]];
      // The later request answers first, with a text named after the page it asked for: `at` 3
      // gives `p3`.
      await act(async () => latest.resolve(answer(`p${latest.at}`)));
      await act(async () => (overtakenFails ? overtaken.reject(new Error('late')) : overtaken.resolve(answer('late'))));
      expect(texts(result.current.pages)).toEqual(shown);
      expect(result.current).toMatchObject({ ...state, readingPages: false, readingMore: false, failure: null });
      expect(onFailure).not.toHaveBeenCalled();
      unmount();
    }
  });

  it('keeps the pages drawn through a refresh, and sets them aside, still held, when the filter changes', async () => {
    const { load, pending } = deferredPages();
    const onFailure = vi.fn();
    const { result, rerender } = renderPaged(load, onFailure, { key: 'a', filter: 'all' });
    await act(async () => pending[0].resolve(answer('all-1')));
    act(() => void result.current.loadMore());
    await act(async () => pending[1].resolve(answer('all-2')));

    act(() => void result.current.reload());
    // A plain `reload` does not set the pages aside, so `afresh` stays false while it runs.
    expect(result.current).toMatchObject({ readingPages: true, afresh: false });
    expect(texts(result.current.pages)).toEqual(['all-1', 'all-2']);
    await act(async () => pending[2].resolve(answer('all-1b')));
    // One page replaces two: a refresh reads only the page it starts from, and further ones have
    // to be loaded again.
    expect(texts(result.current.pages)).toEqual(['all-1b']);

    // A new filter asks from the first page, whichever was asked last.
    act(() => void result.current.reload({ at: 2 }));
    rerender({ key: 'a', filter: 'paid' });
    // `pending[3]` is the read of page 2, left unanswered; the filter's own read comes after it.
    expect(pending[4].at).toBe(1);
    expect(result.current).toMatchObject({ readingPages: true, afresh: true });
    expect(texts(result.current.pages)).toEqual(['all-1b']);
    // Neither a further page of the pages set aside nor a refresh brings them back.
    await act(() => result.current.loadMore());
    // The five are the mount, a further page, the refresh, page 2 and the new filter. While
    // `afresh` holds, `loadMore` settles without a request, since its page would be joined to
    // those of the old filter.
    expect(load).toHaveBeenCalledTimes(5);
    act(() => void result.current.reload());
    // This `reload` did not ask for `afresh`; the mark carries over from the filter change until
    // an answer arrives.
    expect(result.current.afresh).toBe(true);
    const failure = new Error('down');
    await act(async () => pending[5].reject(failure));
    // A failure ends the reading but leaves both the old pages and their mark, so the screen can
    // still tell that they belong to another filter.
    expect(result.current).toMatchObject({ afresh: true, readingPages: false, failure: { error: failure, more: false } });
    expect(texts(result.current.pages)).toEqual(['all-1b']);
    expect(onFailure).toHaveBeenCalledWith(failure, false);

    act(() => void result.current.reload());
    await act(async () => pending[6].resolve(answer('paid-1')));
    expect(result.current).toMatchObject({ afresh: false, failure: null });
    expect(texts(result.current.pages)).toEqual(['paid-1']);
  });

  it('reads another page in place of the one held, keeping it until the answer; a local edit lasts until the next answer', async () => {
    const { load, pending } = deferredPages();
    const { result } = renderPaged(load);
    await act(async () => pending[0].resolve(answer('p1')));

    // An edit sends no request, so the read of page 2 below is still `pending[1]`.
    act(() => result.current.edit((pages) => pages.map((page) => ({ ...page, data: `${page.data} read` }))));
    expect(texts(result.current.pages)).toEqual(['p1 read']);
    act(() => void result.current.reload({ at: 2 }));
    // `at` moves when the request starts, the pages only when it answers.
    expect(result.current).toMatchObject({ at: 2, readingPages: true });
    expect(texts(result.current.pages)).toEqual(['p1 read']);
    await act(async () => pending[1].reject(new Error('down')));
    // A refresh reads the page last asked for, not the one still held.
    act(() => void result.current.reload());
    expect(pending[2].at).toBe(2);
    await act(async () => pending[2].resolve(answer('p2')));
    // The answer replaces the whole list, and the edited text goes with it.
    expect(result.current.pages).toEqual([{ at: 2, data: 'p2' }]);
  });

  it('tells nobody of a failure that ends after the screen has closed', async () => {
    const { load, pending } = deferredPages();
    const onFailure = vi.fn();
    const { unmount } = renderPaged(load, onFailure);
    unmount();
    // Unmounting sets the hook's reference to the read to null, and the handler is looked up
    // through that reference only once the failure arrives.
    await act(async () => pending[0].reject('down'));
    expect(onFailure).not.toHaveBeenCalled();
  });
});
