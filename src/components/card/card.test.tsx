/*
 * Checks that the card draws its head and body only for content that shows something, and where
 * the caller's style, class and attributes end up.
 */
import { render, screen } from '@testing-library/react';
import { Card } from './card';

describe('Card', () => {
  it.each([
    ['title and content', { title: '热门礼包', children: '内容' }, ['热门礼包', '内容']],
    ['only extra', { extra: '更多', children: '内容' }, ['更多', '内容']],
    ['neither title nor extra', { children: '内容' }, ['内容']],
    ['no content', { title: '热门礼包' }, ['热门礼包']],
    ['an empty list as content', { title: '热门礼包', children: [] }, ['热门礼包']],
  ])('with %s draws only what it was given', (_name, props, texts) => {
    render(<Card aria-label="card" {...props} />);
    const card = screen.getByLabelText('card');
    const hasHead = 'title' in props || 'extra' in props;
    // Taken from the expected texts, not from the props: an empty list is passed as `children` yet
    // draws no body.
    const hasBody = texts.includes('内容');
    // A title with content gives 1 + 1 = 2 children, a title alone gives 1 + 0 = 1.
    expect(card.children).toHaveLength(Number(hasHead) + Number(hasBody));
    expect(card).toHaveTextContent(texts.join(''));
  });

  it('applies the body style to the body and passes other properties to the outer container', () => {
    render(
      <Card title="标题" className="gifts" data-guide="gift-card" bodyStyle={{ paddingTop: '1rem' }}>
        <span>正文</span>
      </Card>,
    );
    const body = screen.getByText('正文').parentElement!;
    expect(body).toHaveStyle({ paddingTop: '1rem' });
    const card = body.parentElement!;
    expect(card).toHaveAttribute('data-guide', 'gift-card');
    // Added to the card's own class, not in its place.
    expect(card.classList).toHaveLength(2);
    expect(card).toHaveClass('gifts');
  });
});
