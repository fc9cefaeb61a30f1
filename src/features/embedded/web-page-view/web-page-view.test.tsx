import { render } from '@testing-library/react';
import { WebPageView } from './web-page-view';

describe('WebPageView', () => {
  it('frames an absolute http(s) page without sending the referrer', () => {
    const { container } = render(<WebPageView cardData="https://act.example/page?a=1" title="活动" />);
    const frame = container.querySelector('iframe')!;
    expect(frame).toHaveAttribute('src', 'https://act.example/page?a=1');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(frame).toHaveAttribute('title', '活动');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
  });

  // With its own origin and scripts, a page of the app's origin could read the app's storage
  // and lift its own sandbox.
  it.each([
    ['a page of the app', `${window.location.origin}/sample/acts.html`],
    ['the same origin spelt in capitals', `${window.location.origin.toUpperCase()}/sample/acts.html`],
    ['a page of the app with a query and a fragment', `${window.location.origin}/detail/game/12?a=1#top`],
  ])('frames %s without its origin', (_case, address) => {
    const { container } = render(<WebPageView cardData={address} />);
    const sandbox = container.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-popups', 'allow-modals', 'allow-forms']));
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['/relative/page'], ['act.example/page'], ['not a url'], ['data:text/html,x'], [undefined], [42]])(
    'draws nothing for %s',
    (cardData) => {
      const { container } = render(<WebPageView cardData={cardData} />);
      expect(container).toBeEmptyDOMElement();
    },
  );
});
