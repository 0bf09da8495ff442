// A control drawn smaller than a finger keeps a hit area of at least 44 × 44 px around it, centred on it,
// without changing its drawn size or the layout. The class needs the element's own ::after.
export const HIT_AREA = 'z-hit';

const CSS = `
.z-hit{position:relative}
.z-hit::after{content:"";position:absolute;inset-block:min(0px,calc(50% - 22px));inset-inline:min(0px,calc(50% - 22px))}
`;

export function HitAreaStyles() {
  return (
    <style href="zarn-ui-hit-area" precedence="zarn-ui">
      {CSS}
    </style>
  );
}
