/*
 * Checks the notice that openViewForFrame attaches to a view entry and that is sent to the asking
 * frame when the view closes. The action that would push the view is replaced by a mock, so the
 * tests take the callback out of the recorded entry and call it themselves. A spy on the frame's
 * window then shows what was posted.
 */
import { addFrame, messageFrom } from '../test-kit/frames';

/**
 * The mock factory runs before ordinary top-level constants are set, so the object it returns has
 * to be hoisted with it.
 */
const actions = vi.hoisted(() => ({ setInlineView: vi.fn() }));
vi.mock('@/models/app-actions', () => actions);

const { openViewForFrame } = await import('./open-view');
const ID = '1700000000000';

function opened(command: string) {
  const container = document.createElement('div');
  document.body.append(container);
  const frame = addFrame(ID, 'https://act.qorn.example/p', container);
  // One rectangle makes the frame count as shown; the hidden case below swaps in an empty list.
  frame.getClientRects = () => [{}] as unknown as DOMRectList;
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage');
  const event = messageFrom(frame.contentWindow, 'https://act.qorn.example', {});
  openViewForFrame({ visible: true, data: { typeID: 101001 } }, { command, args: {}, frameId: ID, event, sender: { window: frame.contentWindow, origin: event.origin }, reply: vi.fn() });
  // The callback exists only on the entry handed to setInlineView, so it is read back from the
  // latest call.
  const entry = actions.setInlineView.mock.calls.at(-1)![0].data;
  return { frame, posted, container, notify: entry.onReturnToWebview as (container?: Element) => void };
}

beforeEach(() => {
  document.body.innerHTML = '';
  actions.setInlineView.mockClear();
});

describe('the notice a page gets when its view closes', () => {
  it('tells the visible frame which command opened the view, at its origin', () => {
    const { posted, container, notify } = opened('openAccountSecurity');
    notify(container);
    expect(posted.mock.calls).toEqual([
      [{ type: 'velvo_to_sub_webviewDidShow', data: { action: 'openAccountSecurity' } }, 'https://act.qorn.example'],
      [{ type: 'velvo_to_sub_accountSecurityReturn', data: {} }, 'https://act.qorn.example'],
    ]);
  });

  // Each change runs after the view was opened and returns the container for notify. Undefined
  // skips the container check, so the hidden or removed frame alone must stop the notice.
  it.each([
    ['the top panel is another one', (_frame: HTMLIFrameElement) => document.createElement('div')],
    ['the frame is hidden', (frame: HTMLIFrameElement) => ((frame.getClientRects = () => [] as unknown as DOMRectList), undefined)],
    ['the frame left the document', (frame: HTMLIFrameElement) => (frame.remove(), undefined)],
  ])('sends nothing when %s', (_name, change) => {
    const { frame, posted, notify } = opened('openGiftList');
    notify(change(frame));
    expect(posted).not.toHaveBeenCalled();
  });

  it('adds no notice for a deep link or a closing entry', () => {
    // Without an event there is no asking frame, so the request passes through as it came; an
    // added callback would make this comparison fail.
    openViewForFrame({ visible: true, data: { typeID: 100001 } }, { command: 'openGameDetail', args: {}, frameId: '', reply: vi.fn() });
    expect(actions.setInlineView).toHaveBeenCalledWith({ visible: true, data: { typeID: 100001 } });
  });
});
