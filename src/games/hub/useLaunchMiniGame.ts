/*
 * Carries out the outcome that decideLaunch picks for a tapped card: a callback, a toast, a web
 * view or a route change. The rules stay in that pure function, and this hook adds only the side
 * effects, so one tap leads to one outcome.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '../../core/AppContext';
import { STRINGS, t } from '../../core/i18n';
import { useVoiceRoom } from '../../core/useVoiceRoom';
import { hasStoredSession } from '../../core/sessionToken';
import { leaveOrdinaryVoiceRoom } from '../voiceRoom';
import { decideLaunch, type MiniGameCard } from './miniGameCatalogue';

/** The games page's card handler: maintenance notice, update or sign-in toast, web game or lobby. */
export function useLaunchMiniGame(openMaintenance: () => void): (card: Partial<MiniGameCard>) => Promise<void> {
  const navigate = useNavigate();
  const { showToast, openWebView } = useApp();
  const { activeRoom, leaveRoom } = useVoiceRoom();

  return useCallback(
    async (card: Partial<MiniGameCard>) => {
      // The session is asked for on each tap, so a sign-in after the last render counts. The build
      // version is left to its default.
      const decision = decideLaunch(card, { hasSession: hasStoredSession() });
      switch (decision.kind) {
        case 'maintenance':
          openMaintenance();
          return;
        case 'update':
          showToast(STRINGS.gameUpdateRequired, 'warning');
          return;
        case 'login':
          showToast(STRINGS.loginToPlay, 'warning');
          return;
        case 'refused':
          console.warn('[MiniGames] Refused a game address that is not https:', decision.url);
          showToast(t('webViewLinkRefused', 'لا يمكن فتح هذا الرابط'), 'error');
          return;
        case 'remote':
          // Awaited so the leaving finishes before the game opens; if it rejects, the web view is
          // not opened.
          await leaveOrdinaryVoiceRoom({ activeRoom, leaveRoom });
          openWebView(decision.url, decision.title, { variant: 'game', showRefresh: false });
          return;
        case 'route':
          void navigate(decision.path);
          return;
        // Kind "none" ends here and the page stays as it is.
        default:
          return;
      }
    },
    [openMaintenance, showToast, openWebView, activeRoom, leaveRoom, navigate],
  );
}
