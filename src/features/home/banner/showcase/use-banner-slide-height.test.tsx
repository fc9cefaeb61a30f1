/*
 * Checks that the carousel height follows the active slide only after its picture has settled. A
 * small component passes the hook's ref to a container with two real `BannerPicture` slides and
 * prints the height. Layout is replaced by a fake `offsetHeight`, and the picture events are fired
 * by hand, followed by a wait of one frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BannerPicture } from '../banner-picture';
import { useBannerSlideHeight } from './use-banner-slide-height';

/**
 * Kept outside the component because the hook's effect depends on this array's identity; a new
 * array on each render would set up its listeners again every time.
 */
const GAMES = [{ gid: 1 }, { gid: 2 }];

/** Two slides of known heights, each with its banner picture; the height shown is the hook's. */
function Slides({ index }: { index: number }) {
  const { ref, height } = useBannerSlideHeight(index, GAMES);
  return (
    <div ref={ref}>
      <output>{height ?? 'none'}</output>
      {[180, 320].map((slideHeight, position) => (
        <div key={slideHeight} data-banner-slide={position} data-height={slideHeight}>
          <BannerPicture src={`https://img.example/${position}.png`} alt={`slide ${position}`} first={position === 0} />
        </div>
      ))}
    </div>
  );
}

/**
 * The hook measures one animation frame after a picture event. Its callback is queued before this
 * one, so the height is up to date when the promise resolves.
 */
const frame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

beforeAll(() => {
  // A test DOM without layout reports 0, and the hook ignores heights that are not above 0. This
  // getter reads `data-height` instead, and being configurable lets `afterAll` delete it.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.dataset.height ?? 0);
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

describe('useBannerSlideHeight', () => {
  it.each([
    ['loads', fireEvent.load],
    ['fails to load', fireEvent.error],
  ])('takes the active slide height once its picture %s', async (_, settle) => {
    const { rerender } = render(<Slides index={0} />);
    // `output` has the implicit role `status`. No picture has settled yet, so the height is still
    // undefined.
    expect(screen.getByRole('status')).toHaveTextContent('none');
    fireEvent.load(screen.getByAltText('slide 0'));
    await frame();
    expect(screen.getByRole('status')).toHaveTextContent('180');

    rerender(<Slides index={1} />);
    // Still loading: the carousel keeps its height rather than jumping.
    expect(screen.getByRole('status')).toHaveTextContent('180');
    // Runs once as a load and once as an error; a broken picture must release the new height of
    // 320 too.
    settle(screen.getByAltText('slide 1'));
    await frame();
    expect(screen.getByRole('status')).toHaveTextContent('320');
  });
});
