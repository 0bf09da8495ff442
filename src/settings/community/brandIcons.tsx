// Plain drawings of the outside platforms' marks, in the icon set's 24 px grid and stroke.
import type { ReactNode, SVGProps } from 'react';

/**
 * Width and height are taken out because `size` sets both, which keeps the drawing square.
 */
type IconProps = { size?: number } & Omit<SVGProps<SVGSVGElement>, 'width' | 'height'>;

/**
 * `rest` is spread last, so a caller can replace any default above it, `aria-hidden` included. The
 * stroke takes the surrounding text colour, white inside a community tile. It also scales with the
 * 24-unit view box: at size 48 the 2-unit stroke is drawn 4 px wide.
 */
function Frame({ size = 24, children, ...rest }: IconProps & { children: ReactNode }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...rest}
    >
      {children}
    </svg>
  );
}

export const FacebookMark = (props: IconProps) => (
  <Frame {...props}>
    <path d="M18 2h-3a5 5 0 0 0-5 5v3H7v4h3v8h4v-8h3l1-4h-4V7a1 1 0 0 1 1-1h3z" />
  </Frame>
);

/**
 * The line is only 0.01 units long; its round caps turn it into a dot about 2 units wide, the
 * stroke width.
 */
export const InstagramMark = (props: IconProps) => (
  <Frame {...props}>
    <rect x="2" y="2" width="20" height="20" rx="5" />
    <circle cx="12" cy="12" r="4" />
    <line x1="17.5" y1="6.5" x2="17.51" y2="6.5" />
  </Frame>
);

/**
 * The second path is the play triangle, drawn as an outline because the frame sets no fill.
 */
export const YoutubeMark = (props: IconProps) => (
  <Frame {...props}>
    <path d="M2.5 17a24.1 24.1 0 0 1 0-10 2 2 0 0 1 1.4-1.4 49.6 49.6 0 0 1 16.2 0A2 2 0 0 1 21.5 7a24.1 24.1 0 0 1 0 10 2 2 0 0 1-1.4 1.4 49.6 49.6 0 0 1-16.2 0A2 2 0 0 1 2.5 17" />
    <path d="m10 15 5-3-5-3z" />
  </Frame>
);

export const TwitterMark = (props: IconProps) => (
  <Frame {...props}>
    <path d="M22 4s-.7 2.1-2 3.4c1.6 10-9.4 17.3-18 11.6 2.2.1 4.4-.6 6-2C3 15.5.5 9.6 3 5c2.2 2.6 5.6 4.1 9 4-.9-4.2 4-6.6 7-3.8 1.1 0 3-1.2 3-1.2z" />
  </Frame>
);
