/*
 * Checks when data-media-loading is set on pictures and videos and when it is taken off. The tests
 * fake what an element reports, then either change the DOM, which the markers notice through a
 * MutationObserver, or dispatch a media event, which their capture listeners handle at once. That
 * is why DOM changes are followed by a wait and events are not. The markers are installed once and
 * serve all the tests here.
 */
import { installMediaMarkers } from './media-markers';

const LOADING = 'data-media-loading';

// jsdom never loads media: each test states what the browser would report.
function loaded(element: HTMLImageElement, naturalWidth: number) {
  Object.defineProperty(element, 'complete', { configurable: true, value: true });
  Object.defineProperty(element, 'naturalWidth', { configurable: true, value: naturalWidth });
}

function picture(attributes: Record<string, string> = {}) {
  const img = document.createElement('img');
  for (const [name, value] of Object.entries(attributes)) img.setAttribute(name, value);
  img.setAttribute('src', '/download/pic/icon-1.svg');
  // An unfinished picture counts as loading whatever its natural width; the property stays
  // configurable so that loaded() can redefine it.
  Object.defineProperty(img, 'complete', { configurable: true, value: false });
  return img;
}

/**
 * Observer callbacks run as microtasks, so they are done before a zero-delay timer fires.
 */
const observed = () => new Promise((resolve) => setTimeout(resolve));

let existing: HTMLImageElement;

beforeAll(() => {
  // The picture is on the page before the install, so the initial scan has to find it, not the
  // observer.
  existing = picture({ 'data-media-placeholder': 'on' });
  document.body.appendChild(existing);
  installMediaMarkers();
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('picture markers', () => {
  it('marks the opted-in pictures already on the page when installed', () => {
    expect(existing).toHaveAttribute(LOADING);
  });

  // A failed picture is complete but has a natural width of 0, so its mark stays after the error.
  // An ancestor's "off" beats the picture's own "on".
  it.each([
    { case: 'opted in, loads', opt: 'on', wrapper: null, naturalWidth: 120, event: 'load', whileLoading: true, after: false },
    { case: 'opted in, fails', opt: 'on', wrapper: null, naturalWidth: 0, event: 'error', whileLoading: true, after: true },
    { case: 'not opted in', opt: null, wrapper: null, naturalWidth: 0, event: 'error', whileLoading: false, after: false },
    { case: 'opted out by an ancestor', opt: 'on', wrapper: 'off', naturalWidth: 0, event: 'error', whileLoading: false, after: false },
  ])('$case', async ({ opt, wrapper, naturalWidth, event, whileLoading, after }) => {
    const img = picture(opt ? { 'data-media-placeholder': opt } : {});
    const layer = document.createElement('div');
    if (wrapper) layer.setAttribute('data-media-placeholder', wrapper);
    // The picture sits two levels below the added node, so the observer must search the whole
    // added tree, and the opt-out must be looked up beyond the parent.
    layer.appendChild(document.createElement('section')).appendChild(img);
    document.body.appendChild(layer);
    await observed();
    expect(img.hasAttribute(LOADING)).toBe(whileLoading);

    loaded(img, naturalWidth);
    img.dispatchEvent(new Event(event));
    expect(img.hasAttribute(LOADING)).toBe(after);
  });

  it('follows changes of the opt-in and of the source', async () => {
    const img = picture();
    document.body.appendChild(img);
    await observed();
    expect(img).not.toHaveAttribute(LOADING);

    img.setAttribute('data-media-placeholder', 'on');
    await observed();
    expect(img).toHaveAttribute(LOADING);

    loaded(img, 80);
    img.dispatchEvent(new Event('load'));
    expect(img).not.toHaveAttribute(LOADING);

    // This must come before the new src, since the observer reads the state again when the source
    // changes.
    Object.defineProperty(img, 'complete', { configurable: true, value: false });
    img.setAttribute('src', '/download/pic/icon-2.svg');
    await observed();
    expect(img).toHaveAttribute(LOADING);
  });
});

describe('video markers', () => {
  it('shows the placeholder until a frame is there, and again after the source is emptied', async () => {
    const video = document.createElement('video');
    let readyState = 0;
    Object.defineProperty(video, 'readyState', { configurable: true, get: () => readyState });
    document.body.appendChild(video);
    await observed();
    expect(video).toHaveAttribute(LOADING);

    // State 1 is below the 2 that means a frame can be drawn, so the mark stays.
    readyState = 1;
    video.dispatchEvent(new Event('loadstart'));
    expect(video).toHaveAttribute(LOADING);

    readyState = 2;
    video.dispatchEvent(new Event('loadeddata'));
    expect(video).not.toHaveAttribute(LOADING);

    readyState = 0;
    video.dispatchEvent(new Event('emptied'));
    expect(video).toHaveAttribute(LOADING);
  });
});
