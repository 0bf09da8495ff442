/*
 * Turns the actions allowed on one comment into rows for ActionSheet, keeping no state and sending
 * no request: a chosen row runs the callback the parent passed for it.
 */
import { Ban, Copy, Flag, Trash2 } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { ActionSheet, type ActionSheetItem } from '../ActionSheet';

export const COMMENT_MENU_LEVEL = 1000;

export interface CommentMenuProps {
  canDelete: boolean;
  onDelete: () => void;
  onCopy: () => void;
  onReport: () => void;
  onBlock: () => void;
  onClose: () => void;
}

/** The actions on one comment: delete for who may delete it, else block; copy and report for all. */
export function CommentMenu({ canDelete, onDelete, onCopy, onReport, onBlock, onClose }: CommentMenuProps) {
  // Rows are pushed in the order they show: delete, copy, report with `canDelete`, else copy,
  // report, block.
  const items: ActionSheetItem[] = [];
  if (canDelete) {
    items.push({ key: 'delete', label: STRINGS.deleteComment, icon: <Trash2 size={18} aria-hidden="true" />, danger: true, onSelect: onDelete });
  }
  items.push({ key: 'copy', label: STRINGS.copyText, icon: <Copy size={18} aria-hidden="true" />, onSelect: onCopy });
  items.push({ key: 'report', label: STRINGS.reportComment, icon: <Flag size={18} aria-hidden="true" />, danger: true, onSelect: onReport });
  // The exact opposite of the first condition, so a menu holds delete or block but not both.
  if (!canDelete) {
    items.push({ key: 'block', label: STRINGS.blockUser, icon: <Ban size={18} aria-hidden="true" />, danger: true, onSelect: onBlock });
  }
  return <ActionSheet title={STRINGS.commentOptions} items={items} onClose={onClose} level={COMMENT_MENU_LEVEL} />;
}
