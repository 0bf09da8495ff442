/*
 * Supplies the keyboard and focus behaviour of a menu button as prop sets for the button, the menu
 * and its items. The caller owns the open state: key handlers request changes through `setOpen`,
 * and an effect moves the focus once the open menu is rendered. Items are looked up in the DOM at
 * each use, so they need the role from `itemProps` to be found.
 */
import { useCallback, useEffect, useId, useRef, type KeyboardEvent } from 'react';

const ITEM = '[role="menuitem"]:not([disabled])';

const itemsOf = (menu: HTMLElement | null): HTMLElement[] => Array.from(menu?.querySelectorAll<HTMLElement>(ITEM) ?? []);

/**
 * A button that opens a menu: opening puts the focus on the first item (ArrowUp on the button: the last),
 * the arrows, Home and End move between the items, Escape closes the menu and gives the focus back to
 * the button, Tab closes it and lets the focus move on.
 */
export function useMenuButton(open: boolean, setOpen: (open: boolean) => void) {
  const menuId = useId();
  const buttonId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // Carries the ArrowUp choice from the key press to the effect that runs after opening; it is
  // cleared after use so the next opening starts at the first item.
  const focusLast = useRef(false);

  const items = () => itemsOf(menuRef.current);

  useEffect(() => {
    if (!open) return;
    const list = itemsOf(menuRef.current);
    (focusLast.current ? list[list.length - 1] : list[0])?.focus();
    focusLast.current = false;
  }, [open]);

  const close = useCallback(
    (giveFocusBack: boolean) => {
      setOpen(false);
      if (giveFocusBack) buttonRef.current?.focus();
    },
    [setOpen],
  );

  const onButtonKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
    event.preventDefault();
    focusLast.current = event.key === 'ArrowUp';
    // With the menu already open, `setOpen(true)` would not rerun the effect, so the focus moves
    // here.
    if (open) {
      const list = items();
      (focusLast.current ? list[list.length - 1] : list[0])?.focus();
      focusLast.current = false;
    } else {
      setOpen(true);
    }
  };

  const onMenuKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const list = items();
    const at = list.indexOf(document.activeElement as HTMLElement);
    // Adding the length wraps negatives: with three items, -1 gives 2 and 3 gives 0. An empty list
    // yields no element, and nothing happens.
    const move = (index: number) => list[(index + list.length) % list.length]?.focus();
    switch (event.key) {
      case 'ArrowDown':
        move(at + 1);
        break;
      case 'ArrowUp':
        // Without a focused item `at` is -1, and `at - 1` would land on the second to last.
        move(at < 0 ? -1 : at - 1);
        break;
      case 'Home':
        move(0);
        break;
      case 'End':
        move(-1);
        break;
      case 'Escape':
        close(true);
        break;
      case 'Tab':
        close(false);
        return;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  return {
    buttonProps: {
      ref: buttonRef,
      id: buttonId,
      'aria-haspopup': 'menu' as const,
      'aria-expanded': open,
      'aria-controls': open ? menuId : undefined,
      onKeyDown: onButtonKeyDown,
    },
    menuProps: { ref: menuRef, id: menuId, role: 'menu' as const, 'aria-labelledby': buttonId, onKeyDown: onMenuKeyDown },
    itemProps: { role: 'menuitem' as const, tabIndex: -1 },
  };
}
