/*
 * Renders the picture into jsdom and checks what is left in the container when the address is
 * unusable or the load fails. Reusing one mounted component through rerender matters, as the
 * failure is kept in its state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SettingPicture } from './SettingPicture';

describe('SettingPicture', () => {
  it.each([
    ['an empty setting', ''],
    ['a setting of blanks', '  '],
    ['no setting', undefined],
    ['an address that may not be shown', 'javascript:alert(1)'],
  ])('draws nothing, or its stand-in, for %s', (_case, src) => {
    const { container, rerender } = render(<SettingPicture src={src} alt="VIP" />);
    expect(container).toBeEmptyDOMElement();
    rerender(<SettingPicture src={src} alt="VIP" fallback={<span>SA</span>} />);
    expect(container).toHaveTextContent('SA');
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws the picture, and nothing (or its stand-in) once it fails to load; another address is tried afresh', () => {
    const { container, rerender } = render(<SettingPicture src="https://media.test/icons_app/icon_vip_1.png" alt="VIP" />);
    // The load failure is raised by hand through the img element's error event.
    fireEvent.error(screen.getByRole('img', { name: 'VIP' }));
    expect(container).toBeEmptyDOMElement();
    rerender(<SettingPicture src="https://media.test/icons_app/icon_vip_1.png" alt="VIP" fallback={<span>SA</span>} />);
    expect(container).toHaveTextContent('SA');
    rerender(<SettingPicture src="https://media.test/icons_app/icon_vip_2.png" alt="VIP" />);
    expect(screen.getByRole('img', { name: 'VIP' })).toHaveAttribute('src', 'https://media.test/icons_app/icon_vip_2.png');
  });
});
