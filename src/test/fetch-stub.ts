import { vi } from 'vitest';

// Test helpers: answers and a stubbed global fetch that records what was sent.

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function textAnswer(text: string | null, status = 200, contentType = 'text/plain'): Response {
  return new Response(text, { status, headers: { 'Content-Type': contentType } });
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  init: RequestInit;
}

type Answer = Response | Promise<Response>;

/** Replaces fetch; by default every request is answered 200 with `{}`. */
export function stubFetch(answer: (url: string, init: RequestInit) => Answer = () => jsonAnswer({})) {
  const fetchMock = vi.fn((input: RequestInfo | URL, init: RequestInit = {}) => Promise.resolve(answer(String(input), init)));
  vi.stubGlobal('fetch', fetchMock);
  const sent = (): SentRequest[] =>
    fetchMock.mock.calls.map(([input, init = {}]) => ({
      url: String(input),
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
      init,
    }));
  return { fetchMock, sent };
}

/** Answers in turn from the list; the last one repeats. An Error in the list is a transport failure. */
export function answersInTurn(...answers: Array<() => Response | Error>) {
  let index = 0;
  return () => {
    const next = answers[Math.min(index, answers.length - 1)]();
    index += 1;
    if (next instanceof Error) return Promise.reject(next);
    return next;
  };
}
