// Text for screen readers only (a page's heading where the design shows none, a label beside an icon):
// laid out nowhere, read everywhere. The class needs the style block on the page.
export const VISUALLY_HIDDEN = 'z-hidden';

const CSS = `
.z-hidden{position:absolute;inline-size:1px;block-size:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0}
`;

export function VisuallyHiddenStyles() {
  return (
    <style href="zarn-ui-visually-hidden" precedence="zarn-ui">
      {CSS}
    </style>
  );
}
