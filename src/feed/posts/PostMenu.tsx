/*
 * Builds the list of actions for one post and hands it to an ActionSheet, passing the callbacks
 * from the props on unchanged. The order of the pushes is the order of the array, so copy and
 * report sit after edit and delete when those are present, and before block when it is.
 */
import { Ban, Copy, Flag, Pencil, Trash2 } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { ActionSheet, type ActionSheetItem } from '../ActionSheet';

export const POST_MENU_LEVEL = 1000;

export interface PostMenuProps {
  canModify: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onCopy: () => void;
  onReport: () => void;
  onBlock: () => void;
  onClose: () => void;
}

/** The actions on one post: edit and delete for who may modify it, else block; copy and report for all. */
export function PostMenu({ canModify, onEdit, onDelete, onCopy, onReport, onBlock, onClose }: PostMenuProps) {
  // With canModify the keys are edit, delete, copy, report; without it they are copy, report,
  // block. No list holds both delete and block.
  const items: ActionSheetItem[] = [];
  if (canModify) {
    items.push({ key: 'edit', label: STRINGS.editPost, icon: <Pencil size={18} aria-hidden="true" />, onSelect: onEdit });
    items.push({ key: 'delete', label: STRINGS.deletePost, icon: <Trash2 size={18} aria-hidden="true" />, danger: true, onSelect: onDelete });
  }
  items.push({ key: 'copy', label: STRINGS.copyText, icon: <Copy size={18} aria-hidden="true" />, onSelect: onCopy });
  items.push({ key: 'report', label: STRINGS.reportPost, icon: <Flag size={18} aria-hidden="true" />, danger: true, onSelect: onReport });
  if (!canModify) {
    items.push({ key: 'block', label: STRINGS.blockUser, icon: <Ban size={18} aria-hidden="true" />, danger: true, onSelect: onBlock });
  }
  return <ActionSheet title={STRINGS.optionsMenu} items={items} onClose={onClose} level={POST_MENU_LEVEL} />;
}
