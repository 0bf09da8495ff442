/*
 * Checks what a screen reader is told for a seat in each state, in Arabic and English, by
 * rendering a tile and reading the accessible name of its button.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../../core/i18n';
import type { VoiceSeat } from '../../core/voiceRoomTypes';
import { SeatTile } from './SeatTile';

/**
 * Longer than the 64 characters a name may take, so the expected text shows the cut.
 */
const LONG = 'ن'.repeat(70);

/**
 * Works because a tile renders exactly one button; a second one would make getByRole throw.
 */
function renderSeat(seatNumber: number, seat: Partial<VoiceSeat> | undefined) {
  render(
    <SeatTile seatNumber={seatNumber} seat={seat as VoiceSeat | undefined} isOwn={false} isMuted={false} speakingUsers={new Set()} onClick={() => {}} />,
  );
  return screen.getByRole('button');
}

describe('seat names', () => {
  // The language is shared by the whole module, so it is put back after each case.
  afterEach(() => setCurrentLanguage('ar'));

  it.each([
    ['ar', 3, undefined, 'الكرسي 3، فارغ'],
    ['ar', 11, { seat_number: 11, is_locked: true }, 'الكرسي 11، مغلق'],
    ['ar', 1, { seat_number: 1, zarn_id: '100002', username: '(Sara)' }, 'الكرسي 1، Sara'],
    ['ar', 2, { seat_number: 2, zarn_id: '100003', username: LONG }, `الكرسي 2، ${'ن'.repeat(64)}`],
    ['en', 3, { seat_number: 3, zarn_id: null }, 'seat 3, empty'],
    ['en', 11, { seat_number: 11, is_locked: true }, 'seat 11, locked'],
    ['en', 1, { seat_number: 1, zarn_id: '100002', username: 'Sara' }, 'seat 1, Sara'],
  ])('in %s seat %i is announced as its state', (lang, number, seat, name) => {
    setCurrentLanguage(lang);
    expect(renderSeat(number, seat as Partial<VoiceSeat> | undefined)).toHaveAccessibleName(name);
  });
});
