import { Fragment } from 'react';
import { GAME_SECTION_SEPARATOR } from './posts/postFields';

/** Service names joined in the page's direction, each name in its own. */
export function JoinedNames({ names, separator = GAME_SECTION_SEPARATOR }: { names: readonly string[]; separator?: string }) {
  return (
    <>
      {names.map((name, index) => (
        <Fragment key={index}>
          {index > 0 && separator}
          <span dir="auto">{name}</span>
        </Fragment>
      ))}
    </>
  );
}
