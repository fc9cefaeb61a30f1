/*
 * Checks that one tap runs the handler once: the button has none itself, so its click bubbles up
 * to the bar.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ControllerButton } from './controller-button';

describe('ControllerButton', () => {
  it('calls onClick once for a tap on its button', async () => {
    const onClick = vi.fn();
    render(<ControllerButton text="立即领取" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

});
