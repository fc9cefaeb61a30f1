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
  });

  it.each([['javascript:alert(1)'], ['JavaScript:alert(1)'], ['/relative/page'], ['act.example/page'], ['not a url'], ['data:text/html,x'], [undefined], [42]])(
    'draws nothing for %s',
    (cardData) => {
      const { container } = render(<WebPageView cardData={cardData} />);
      expect(container).toBeEmptyDOMElement();
    },
  );
});
