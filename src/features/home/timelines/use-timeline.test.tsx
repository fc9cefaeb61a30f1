/*
 * Drives the hook with scripted services and checks which replies may change the list. One test
 * walks through success, refusal, failure and an empty success; the other lets an older reply
 * arrive last.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReplyEnvelope } from '@/utils/records';
import { useTimeline } from './use-timeline';

/**
 * An empty array still counts as a list, so reply(200, []) carries data, while leaving the list
 * out gives null data.
 */
const reply = (code: number, list?: unknown[]) => ({ code, msg: '', data: list ? { list } : null }) as ReplyEnvelope;
const pick = (answer: ReplyEnvelope) => ((answer.data as { list?: string[] } | null)?.list ?? []);

describe('a timeline', () => {
  it('keeps what it shows when a reload fails or answers another code, and loads only until the first answer', async () => {
    // Used up in call order: the load on mount, the direct reload, the page event, then the last
    // reload.
    const answers: Array<() => Promise<ReplyEnvelope>> = [
      async () => reply(200, ['a', 'b']),
      async () => reply(500),
      async () => Promise.reject(new Error('offline')),
      async () => reply(200, []),
    ];
    const service = vi.fn(() => answers.shift()!());
    const { result } = renderHook(() => useTimeline(service, pick, 'velvoGameStatusChanged'));
    expect(result.current.loading).toBe(true);
    // An empty async act lets the mount request settle and its state update apply.
    await act(async () => {});
    expect(result.current).toMatchObject({ items: ['a', 'b'], loading: false });

    // The first trigger meets the code 500 reply, the second the rejected promise; both must leave
    // the two items in place.
    for (const reload of [() => result.current.reload(), () => window.dispatchEvent(new CustomEvent('velvoGameStatusChanged'))]) {
      await act(async () => reload());
      expect(result.current).toMatchObject({ items: ['a', 'b'], loading: false });
    }
    await act(async () => result.current.reload());
    // An empty list with code 200 is a real answer and replaces the old items, unlike the two
    // failures before it.
    expect(result.current.items).toEqual([]);
    expect(service).toHaveBeenCalledTimes(4);
    expect(service).toHaveBeenCalledWith({}, 15000);
  });

  it('drops a reply that comes after a newer request began', async () => {
    // The placeholder gives the variable a value before the promise executor, which runs at once,
    // stores the real resolver.
    let release: (answer: ReplyEnvelope) => void = () => {};
    const slow = new Promise<ReplyEnvelope>((done) => (release = done));
    const service = vi.fn().mockReturnValueOnce(slow).mockResolvedValueOnce(reply(200, ['new']));
    const { result } = renderHook(() => useTimeline(service, pick));
    await act(async () => result.current.reload());
    // The old reply belongs to request 1 while the latest is 2, so it is ignored even though its
    // code is 200.
    await act(async () => release(reply(200, ['old'])));
    expect(result.current.items).toEqual(['new']);
  });
});
