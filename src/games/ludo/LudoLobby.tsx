/*
 * Shows the shared lobby set up with Ludo's API, display name and colours.
 */
import { ludoApi } from '../../core/api/catalogue';
import { BaseGameLobby } from '../lobby/BaseGameLobby';

export default function LudoLobby() {
  return <BaseGameLobby gameKey="ludo" gameDisplayName="لودو" gameApi={ludoApi} accentColor="#FF5F6D" logoGlow="rgba(255, 95, 109, 0.4)" />;
}
