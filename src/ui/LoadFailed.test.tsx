/*
 * Checks the failed-load notice as a user meets it: an alert with its Arabic words, and a retry
 * button whose single press calls `onRetry` exactly once.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadFailed } from './LoadFailed';

describe('LoadFailed', () => {
  it('says the load failed in words and retries on a press', async () => {
    const retry = vi.fn();
    render(<LoadFailed onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
