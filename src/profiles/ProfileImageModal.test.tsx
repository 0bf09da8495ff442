/*
 * Renders the picture viewer and checks its two outward effects: the overflow style it leaves on
 * the body, and which clicks reach onClose. Both tests rerender one mounted instance with new
 * props, so changes between states are covered as well as the first mount.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProfileImageModal } from './ProfileImageModal';

describe('ProfileImageModal', () => {
  it('locks page scrolling while open and frees it when closed or removed', () => {
    const { rerender, unmount } = render(<ProfileImageModal isOpen onClose={() => {}} imageUrl="https://cdn.example/a.png" />);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<ProfileImageModal isOpen={false} onClose={() => {}} />);
    expect(document.body.style.overflow).toBe('unset');
    rerender(<ProfileImageModal isOpen onClose={() => {}} />);
    // Opened again first, so the unmount happens while the lock is held and the value read next
    // comes from the effect's cleanup.
    unmount();
    expect(document.body.style.overflow).toBe('unset');
  });

  it('closes from its button and its layer, not from the picture or the actions; without actions there is no row', () => {
    const onClose = vi.fn();
    const action = vi.fn();
    const { rerender } = render(
      <ProfileImageModal isOpen onClose={onClose} imageUrl="https://cdn.example/a.png" actions={<button type="button" onClick={action}>act</button>} />,
    );
    fireEvent.click(screen.getByRole('img'));
    fireEvent.click(screen.getByRole('button', { name: 'act' }));
    expect(action).toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // Fired on the layer itself, so target and currentTarget are the same element; with the
    // button, that makes the two expected calls.
    fireEvent.click(screen.getByTestId('profile-image-viewer'));
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    rerender(<ProfileImageModal isOpen onClose={onClose} imageUrl="https://cdn.example/a.png" actions={false} />);
    expect(document.querySelector('.zpv__actions')).toBeNull();
  });
});
