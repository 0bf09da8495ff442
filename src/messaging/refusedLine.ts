import { useCallback, type Dispatch, type SetStateAction } from 'react';
import { failureText } from '../core/api/errors';
import type { ApiResult } from '../core/api/request';
import { useApp } from '../core/AppContext';
import { STRINGS } from '../core/i18n';

/** The field once a line was refused: the refused text, then on the next line whatever the user has typed since. */
export function withRefusedLine(refused: string, current: string): string {
  return current.trim() === '' ? refused : `${refused}\n${current}`;
}

/**
 * What a chat does with a refused line (its pending copy already gone): says why, and puts the text back
 * into the field, ahead of anything typed meanwhile. `reply` is null when the send itself threw.
 */
export function useRefusedLine(setText: Dispatch<SetStateAction<string>>) {
  const { showToast } = useApp();
  return useCallback(
    (typed: string, reply: ApiResult | null) => {
      showToast(reply ? failureText(reply, STRINGS.chatSendFailed) : STRINGS.chatSendFailed, 'error');
      setText((current) => withRefusedLine(typed, current));
    },
    [setText, showToast],
  );
}
