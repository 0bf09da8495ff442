/*
 * Exercises the dialog hook through rendered React trees, checking focus, key handling and the
 * `inert` attribute in the resulting DOM. Small harness components mount and unmount dialogs, and
 * the tests drive them with synthetic clicks and keydown events, then read
 * `document.activeElement` and the page. The stack of open dialogs is module state shared between
 * tests, so a tree must be unmounted before the next test starts; Testing Library does that itself
 * when the runner offers a global `afterEach`. Focus is set by hand before many clicks because a
 * synthetic click does not move it, and the hook records whatever holds the focus as the opener.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useDialogBehaviour, type DialogBehaviourOptions } from './useDialogBehaviour';

/**
 * `open` is fixed to true, so mounting this component opens the dialog and unmounting closes it.
 * The portal puts the element directly under the body, beside Testing Library's container, so the
 * page behind can be made inert without touching the dialog.
 */
function Dialog({ name, children, ...options }: Omit<DialogBehaviourOptions, 'open'> & { name: string; children?: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogBehaviour(ref, { open: true, ...options });
  return createPortal(
    <div ref={ref} role="dialog" aria-label={name}>
      {children}
    </div>,
    document.body,
  );
}

/**
 * The two dialogs are siblings with separate state, so the inner one can close while the outer
 * stays. With `level` left out both stand at 0, and the tie goes to the one opened later.
 */
function Page({ escapable = true, level }: { escapable?: boolean; level?: number }) {
  const [open, setOpen] = useState(false);
  const [inner, setInner] = useState(false);
  return (
    <div>
      <button onClick={() => setOpen(true)}>open</button>
      <button>behind</button>
      {open && (
        <Dialog name="outer" onEscape={escapable ? () => setOpen(false) : null}>
          <button onClick={() => setInner(true)}>more</button>
          <input aria-label="field" />
          <button data-dialog-primary>ok</button>
        </Dialog>
      )}
      {inner && (
        <Dialog name="inner" level={level} onEscape={() => setInner(false)}>
          <button data-dialog-primary>yes</button>
        </Dialog>
      )}
    </div>
  );
}

/**
 * jsdom does not move the focus on a Tab keydown, so any movement seen after this call comes from
 * the hook's own wrapping at the first or last control.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('dialog behaviour', () => {
  it('moves the focus to the first field, keeps Tab inside, and gives the focus back on Escape', () => {
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    fireEvent.click(opener);
    const field = screen.getByRole('textbox', { name: 'field' });
    // The field wins although the `more` button stands before it, because a form field is
    // preferred to other controls when no initial element is named.
    expect(field).toHaveFocus();
    expect(screen.getByRole('button', { name: 'behind', hidden: true }).closest('[inert]')).not.toBeNull();

    // The order inside is `more`, the field, `ok`. Tab on the last control therefore wraps to
    // `more`, and Shift+Tab from there wraps back to `ok`.
    screen.getByRole('button', { name: 'ok' }).focus();
    tab();
    expect(screen.getByRole('button', { name: 'more' })).toHaveFocus();
    tab(true);
    expect(screen.getByRole('button', { name: 'ok' })).toHaveFocus();

    escape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('does nothing on Escape where nothing may close the dialog', () => {
    render(<Page escapable={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    escape();
    expect(screen.getByRole('dialog', { name: 'outer' })).toBeInTheDocument();
  });

  it('lets a dialog stand on another and hands the keys back when it closes', () => {
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const more = screen.getByRole('button', { name: 'more' });
    more.focus();
    fireEvent.click(more);
    expect(screen.getByRole('button', { name: 'yes' })).toHaveFocus();
    // Equal levels do not spare the older dialog: only dialogs drawn strictly above the top modal
    // one stay usable, so the outer one becomes inert as a sibling under the body.
    expect(screen.getByRole('dialog', { name: 'outer', hidden: true })).toHaveAttribute('inert');

    escape();
    expect(screen.queryByRole('dialog', { name: 'inner' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'outer' })).not.toHaveAttribute('inert');
    // This depends on the closing order: the entry leaves the stack and `inert` is lifted first,
    // since an opener inside an inert dialog counts as not shown and would be passed over.
    expect(more).toHaveFocus();
    escape();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The gate at 100 covers the later dialog at 1, so that dialog neither takes the focus on
  // opening nor receives Escape, and the gate's null handler leaves both open.
  it('keeps the keys with a higher dialog when a lower one opens after it', () => {
    function Both() {
      const [lower, setLower] = useState(false);
      return (
        <>
          <Dialog name="gate" level={100} onEscape={null}>
            <button onClick={() => setLower(true)}>continue</button>
          </Dialog>
          {lower && <Dialog name="lower" level={1} onEscape={() => setLower(false)} />}
        </>
      );
    }
    render(<Both />);
    const cont = screen.getByRole('button', { name: 'continue' });
    cont.focus();
    act(() => cont.click());
    expect(cont).toHaveFocus();
    escape();
    expect(screen.getByRole('dialog', { name: 'lower', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'gate' })).not.toHaveAttribute('inert');
  });

  it('leaves the page usable behind a panel that is not modal', () => {
    function Panel() {
      return (
        <>
          <button>room</button>
          <Dialog name="panel" modal={false} takeFocus={false}>
            <button>inside</button>
          </Dialog>
        </>
      );
    }
    render(<Panel />);
    // Without a modal entry in the stack there is no top modal dialog, so the set of elements to
    // make inert is empty.
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('spares exempt elements and higher panels wherever they sit, and lets a panel take Escape only while it holds the focus', () => {
    // The exempt notice sits two levels deep, so its ancestors cannot be made inert whole. The
    // walk goes down into them and marks the `page` and `beside notice` buttons one by one.
    function Shell({ modalOpen }: { modalOpen: boolean }) {
      const [bar, setBar] = useState(true);
      return (
        <div data-testid="app">
          <button>page</button>
          <div>
            <div role="status" data-dialog-exempt>
              notice
            </div>
            <button>beside notice</button>
          </div>
          {bar && (
            <Dialog name="bar" modal={false} takeFocus={false} level={500} onEscape={() => setBar(false)}>
              <button>close bar</button>
            </Dialog>
          )}
          {modalOpen && (
            <Dialog name="confirm" level={100} onEscape={null}>
              <button>yes</button>
            </Dialog>
          )}
        </div>
      );
    }
    const { rerender } = render(<Shell modalOpen={false} />);
    // The panel is already open when the modal dialog arrives. Its level of 500 against 100 keeps
    // it usable, yet it does not stop the dialog from taking the focus, because only higher modal
    // dialogs cover an entry.
    rerender(<Shell modalOpen />);
    expect(screen.getByRole('button', { name: 'yes' })).toHaveFocus();
    expect(screen.getByRole('button', { name: 'page' }).closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'beside notice' }).closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('status').closest('[inert]')).toBeNull();
    expect(screen.getByRole('button', { name: 'close bar' }).closest('[inert]')).toBeNull();

    // Escape belongs to the modal dialog (which has none) until the panel above it holds the focus.
    escape();
    expect(screen.getByRole('dialog', { name: 'bar' })).toBeInTheDocument();
    screen.getByRole('button', { name: 'close bar' }).focus();
    escape();
    expect(screen.queryByRole('dialog', { name: 'bar' })).toBeNull();
    // The panel opened while nothing held the focus, so it has no opener, and the focus goes into
    // the dialog that now takes the keys.
    expect(screen.getByRole('button', { name: 'yes' })).toHaveFocus();
  });

  it('makes what joins the page later inert too', async () => {
    // The exempt toast matters here: without it the whole container would be inert and the late
    // button would carry no attribute of its own. With it, the wrapping div is watched for new
    // children.
    function Late() {
      const [more, setMore] = useState(false);
      return (
        <div>
          <div data-dialog-exempt>toast</div>
          {more && <button>late</button>}
          <Dialog name="sheet" onEscape={null}>
            <button onClick={() => setMore(true)}>add</button>
          </Dialog>
        </div>
      );
    }
    render(<Late />);
    act(() => screen.getByRole('button', { name: 'add' }).click());
    // Mutation observers report in a microtask, so the test must yield once before the attribute
    // can be there.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'late' })).toHaveAttribute('inert');
  });

  // The second dialog keeps a reference to the entry of the first as its parent, and that entry
  // outlives its removal from the stack. On close the search goes from `gear`, now detached, to
  // the first dialog's opener, `members`.
  it('gives the focus to the opener of the dialog that was replaced when the own opener is gone', () => {
    function Chain() {
      const [first, setFirst] = useState(false);
      const [second, setSecond] = useState(false);
      return (
        <>
          <button onClick={() => setFirst(true)}>members</button>
          {first && (
            <Dialog name="participants" onEscape={() => setFirst(false)}>
              <button onClick={() => setSecond(true)}>gear</button>
            </Dialog>
          )}
          {second && (
            <Dialog name="moderation" level={2} onEscape={() => setSecond(false)}>
              <button onClick={() => setFirst(false)}>drop participants</button>
            </Dialog>
          )}
        </>
      );
    }
    render(<Chain />);
    const members = screen.getByRole('button', { name: 'members' });
    members.focus();
    fireEvent.click(members);
    const gear = screen.getByRole('button', { name: 'gear' });
    gear.focus();
    fireEvent.click(gear);
    fireEvent.click(screen.getByRole('button', { name: 'drop participants' }));
    expect(screen.queryByRole('dialog', { name: 'participants' })).toBeNull();
    escape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(members).toHaveFocus();
  });

  describe('a dialog that opened with nothing to return to', () => {
    // `open` starts true, so the dialog mounts with the page rather than from a click. When
    // `beneath` is set, the advert's effect runs first and focuses `picture`, which the check-in
    // dialog then records as its opener.
    function Shown({ heading, beneath = false, initial = false }: { heading: boolean; beneath?: boolean; initial?: boolean }) {
      const [open, setOpen] = useState(true);
      return (
        <>
          <main>
            <button>balance</button>
            {initial && <button data-dialog-initial>back</button>}
            {heading && <h1>Posts</h1>}
            <button>like</button>
          </main>
          {beneath && (
            <Dialog name="advert" level={1} onEscape={null}>
              <button>picture</button>
            </Dialog>
          )}
          {open && (
            <Dialog name="check-in" level={2} onEscape={() => setOpen(false)}>
              <button>claim</button>
            </Dialog>
          )}
        </>
      );
    }

    // The targets are functions because the elements exist only after each case has rendered.
    it.each([
      ['the page heading', { heading: true }, () => screen.getByRole('heading', { name: 'Posts' })],
      ['the main region when the page has no heading', { heading: false }, () => screen.getByRole('main')],
      ['the dialog left beneath it', { heading: true, beneath: true }, () => screen.getByRole('button', { name: 'picture' })],
      ['the first control the page names for itself', { heading: true, initial: true }, () => screen.getByRole('button', { name: 'back' })],
    ])('gives the focus on close to %s, never to the body', (_case, props, target) => {
      // A focus left on some element would be recorded as the opener and hide the fallback being
      // tested.
      (document.activeElement as HTMLElement | null)?.blur();
      render(<Shown {...props} />);
      expect(screen.getByRole('button', { name: 'claim' })).toHaveFocus();
      escape();
      expect(screen.queryByRole('dialog', { name: 'check-in' })).toBeNull();
      expect(target()).toHaveFocus();
    });
  });
});
