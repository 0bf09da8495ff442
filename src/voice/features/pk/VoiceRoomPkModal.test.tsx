/*
 * Drives the PK settings dialog through its accessible roles and names, as a user would. Most
 * cases render `Host`, which holds the config in state and feeds each change back, so several
 * clicks in a row build on one another. The Arabic names are the labels the dialog draws, so a
 * change to those strings must be followed here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_PK_CONFIG, type PkConfig } from '../../pk/pkFormat';
import VoiceRoomPkModal from './VoiceRoomPkModal';

/**
 * Stands in for the dialog's owner: without the `setConfig` call the controlled buttons and text
 * field would never show a change. `spy` sees each config before it is stored.
 */
function Host({ initial = DEFAULT_PK_CONFIG, isStarting = false, onClose = () => {}, onStart = () => {}, spy = (_c: PkConfig) => {} }) {
  const [config, setConfig] = useState<PkConfig>(initial);
  return (
    <VoiceRoomPkModal
      isOpen
      onClose={onClose}
      config={config}
      setConfig={(next) => {
        spy(next);
        setConfig(next);
      }}
      onStart={onStart}
      isStarting={isStarting}
    />
  );
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('the PK settings dialog', () => {
  // Rendered without `Host`, which always opens the dialog.
  it('draws nothing while closed', () => {
    render(<VoiceRoomPkModal isOpen={false} onClose={() => {}} config={DEFAULT_PK_CONFIG} setConfig={() => {}} onStart={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens on team, 5 minutes and no punishment, with the durations left to right', () => {
    render(<Host />);
    expect(screen.getByRole('dialog', { name: 'إعدادات المعركة (PK)' })).toBeInTheDocument();
    expect(pressed('فريق ضد فريق')).toBe('true');
    expect(pressed('1 ضد 1')).toBe('false');
    expect(pressed('5 دقائق')).toBe('true');
    const durations = screen.getByRole('group', { name: 'مدة المعركة' }).querySelectorAll('button');
    expect([...durations].map((button) => button.textContent)).toEqual(['1 دقيقة', '5 دقائق', '20 دقيقة', '30 دقيقة']);
    expect(screen.getByRole('textbox', { name: 'العقوبة (اختياري)' })).toHaveValue('');
  });

  it('hands every change out as a whole copy', () => {
    const spy = vi.fn();
    render(<Host spy={spy} />);
    fireEvent.click(screen.getByRole('button', { name: '1 ضد 1' }));
    fireEvent.click(screen.getByRole('button', { name: '30 دقيقة' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'غناء' } });
    // The later entries still hold '1v1' and 1800, which shows that a change to one field carries
    // the others along.
    expect(spy.mock.calls.map(([config]) => config)).toEqual([
      { mode: '1v1', duration: 300, punishment: '' },
      { mode: '1v1', duration: 1800, punishment: '' },
      { mode: '1v1', duration: 1800, punishment: 'غناء' },
    ]);
    expect(pressed('30 دقيقة')).toBe('true');
  });

  it('highlights no duration that is not offered', () => {
    render(<Host initial={{ mode: 'team', duration: 120, punishment: '' }} />);
    for (const name of ['1 دقيقة', '5 دقائق', '20 دقيقة', '30 دقيقة']) expect(pressed(name)).toBe('false');
  });

  // Length counts UTF-16 units. The second text is 99 letters plus an emoji of two units, 101 in
  // all; a cut at 100 would split the emoji, so it is left out whole and 99 remain.
  it.each([
    ['a pasted long text', 'x'.repeat(130), 100],
    ['a pair at the limit', `${'x'.repeat(99)}🙂`, 99],
  ])('cuts %s at 100 characters', (_case, text, length) => {
    render(<Host />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: text } });
    expect(field).toHaveValue(text.slice(0, length));
  });

  it('while starting: the start and close buttons wait, the options stay, a tap outside still closes', () => {
    const onClose = vi.fn();
    const onStart = vi.fn();
    render(<Host isStarting onClose={onClose} onStart={onStart} />);
    const start = screen.getByRole('button', { name: 'جاري البدء...' });
    // The start button is marked by `aria-disabled` and not `disabled`, so a click still reaches
    // it and the test must prove that it is ignored.
    expect(start).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(start);
    expect(onStart).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeDisabled();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '1 ضد 1' }));
    expect(pressed('1 ضد 1')).toBe('true');
    // A click on the card bubbles to the backdrop but must not close the dialog; only a click
    // whose target is the backdrop itself, the card's parent, does.
    fireEvent.click(screen.getByTestId('pk-dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('pk-dialog').parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onStart).not.toHaveBeenCalled();
  });

  it('starts with the opener\'s settings', () => {
    const onStart = vi.fn();
    render(<Host onStart={onStart} />);
    fireEvent.click(screen.getByRole('button', { name: 'بدء المعركة' }));
    // The empty argument list matters: the click event must not be passed on to `onStart`.
    expect(onStart).toHaveBeenCalledWith();
  });
});
