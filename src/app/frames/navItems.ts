// One module per icon: the start-up chunk takes these icons, not every icon the barrel module names.
import Gamepad2 from 'lucide-react/icons/gamepad-2';
import House from 'lucide-react/icons/house';
import MessageCircle from 'lucide-react/icons/message-circle';
import Mic from 'lucide-react/icons/mic';
import Settings from 'lucide-react/icons/settings';
import User from 'lucide-react/icons/user';
import Users from 'lucide-react/icons/users';
import type { LucideIcon } from 'lucide-react';

export interface NavItem {
  /**
   * Used as the React key, so unique within its list.
   */
  id: string;
  /**
   * Both the address a press navigates to and, unless activePath is set, the prefix that lights
   * the item.
   */
  path: string;
  labelKey: string;
  icon: LucideIcon;
  /** Where the item counts as active, when its path only redirects there. */
  activePath?: string;
}

/**
 * BottomNav looks for the ids "games" and "messages" to give the accent colour and the unread dot;
 * renaming either here drops that without an error.
 */
export const BOTTOM_TABS: readonly NavItem[] = [
  { id: 'home', path: '/', labelKey: 'home', icon: House },
  { id: 'rooms', path: '/rooms', labelKey: 'roomsTab', icon: Mic },
  { id: 'games', path: '/mini-games', labelKey: 'entertainment', icon: Gamepad2 },
  { id: 'messages', path: '/messages', labelKey: 'messages', icon: MessageCircle },
  { id: 'profile', path: '/profile', labelKey: 'profile', icon: User },
];

/**
 * Community opens /community, which redirects to /rooms; without activePath the item would stay
 * unlit there, since /rooms does not start with /community.
 */
export const SIDE_NAV_ITEMS: readonly NavItem[] = [
  { id: 'home', path: '/', labelKey: 'home', icon: House },
  { id: 'community', path: '/community', labelKey: 'community', icon: Users, activePath: '/rooms' },
  { id: 'entertainment', path: '/mini-games', labelKey: 'entertainment', icon: Gamepad2 },
  { id: 'messages', path: '/messages', labelKey: 'messages', icon: MessageCircle },
  { id: 'profile', path: '/profile', labelKey: 'profile', icon: User },
  { id: 'settings', path: '/settings', labelKey: 'settings', icon: Settings },
];
