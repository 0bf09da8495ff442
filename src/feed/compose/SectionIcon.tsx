import type { ComponentType } from 'react';
import {
  Bell,
  BookOpen,
  Calendar,
  Crown,
  Flame,
  Gamepad2,
  Gift,
  Hash,
  Heart,
  HelpCircle,
  Image,
  Info,
  Lightbulb,
  Megaphone,
  MessageCircle,
  Music,
  Newspaper,
  Shield,
  Star,
  Swords,
  Trophy,
  Users,
  Video,
  Wrench,
} from 'lucide-react';
import { normalizeAssetUrl } from '../../ui/assetRules';
import { safeImageUrl } from '../../ui/safeAsset';
import { sectionIconOf } from './composeRules';

type Icon = ComponentType<{ size?: number; 'aria-hidden'?: boolean | 'true' }>;

// The named icons a section may ask for, by the name a section's `icon` becomes once its dashes go
// and its first letter is capital ("message-circle" reads "Messagecircle").
const SECTION_ICONS: Readonly<Record<string, Icon>> = {
  Bell,
  Bookopen: BookOpen,
  Calendar,
  Crown,
  Flame,
  Gamepad: Gamepad2,
  Gamepad2,
  Gift,
  Hash,
  Heart,
  Helpcircle: HelpCircle,
  Image,
  Info,
  Lightbulb,
  Megaphone,
  Messagecircle: MessageCircle,
  Music,
  Newspaper,
  Shield,
  Star,
  Swords,
  Trophy,
  Users,
  Video,
  Wrench,
};

const known = (name: string) => Object.prototype.hasOwnProperty.call(SECTION_ICONS, name);

/** A section's icon: its picture, a named icon of the set, else "#". */
export function SectionIcon({ icon, iconAsset }: { icon: unknown; iconAsset: unknown }) {
  const chosen = sectionIconOf(icon, iconAsset, known);
  if (chosen.kind === 'asset' || chosen.kind === 'picture') {
    const src = safeImageUrl(normalizeAssetUrl(chosen.src));
    if (src) {
      return chosen.kind === 'asset' ? (
        <img src={src} alt="" style={{ inlineSize: '100%', blockSize: '100%', objectFit: 'cover' }} data-icon="asset" />
      ) : (
        <img src={src} alt="" style={{ inlineSize: 20, blockSize: 20, objectFit: 'contain' }} data-icon="picture" />
      );
    }
    return <Hash size={20} aria-hidden="true" />;
  }
  const Named = chosen.kind === 'named' ? SECTION_ICONS[chosen.name] : Hash;
  return (
    <span data-icon={chosen.kind === 'named' ? chosen.name : 'hash'} style={{ display: 'inline-grid' }}>
      <Named size={20} aria-hidden="true" />
    </span>
  );
}
