/*
 * Checks that two routes under one shared layout route do not share word-challenge state. A small
 * page component shows the current level and offers buttons to set it and to move to the other
 * route, while a spy on `getState` counts the loads across that move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, expect, it, vi } from 'vitest';
import { wordChallengeApi } from '../../core/api/catalogue';
import { useWordChallenge } from '../../games/wordChallenge/WordChallengeProvider';
import { WordChallengeScope } from './guards';

afterEach(() => vi.restoreAllMocks());

function Page({ to }: { to: string }) {
  const { level, setLevel } = useWordChallenge();
  const navigate = useNavigate();
  return (
    <>
      <output>{level ? `level ${level.id}` : 'no level'}</output>
      <button onClick={() => setLevel({ id: 9 })}>set</button>
      <button onClick={() => void navigate(to)}>go</button>
    </>
  );
}

it('gives every mini-game page a state of its own, loaded once when it opens', async () => {
  // The reply carries no level, so the level shown later can only come from the `set` button.
  const getState = vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue({ ok: true, status: 200, httpStatus: 200 });
  render(
    <MemoryRouter initialEntries={['/mini-games']}>
      <Routes>
        <Route element={<WordChallengeScope />}>
          <Route path="/mini-games" element={<Page to="/game/ludo" />} />
          <Route path="/game/ludo" element={<Page to="/mini-games" />} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
  // An empty async `act` lets the mocked promise settle and its state updates apply before the
  // assertions.
  await act(async () => {});
  expect(getState).toHaveBeenCalledTimes(1);
  fireEvent.click(screen.getByText('set'));
  expect(screen.getByRole('status')).toHaveTextContent('level 9');
  fireEvent.click(screen.getByText('go'));
  await act(async () => {});
  expect(screen.getByRole('status')).toHaveTextContent('no level');
  // One load per opened page gives 1 + 1 = 2; state kept across the move would leave the count at
  // 1.
  expect(getState).toHaveBeenCalledTimes(2);
});
