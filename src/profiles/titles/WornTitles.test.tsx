/*
 * Checks how the media of a worn title is classified from its declared format and address, then
 * what is really drawn for it: a picture, a video or neither.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WornTitle, wornTitleKind } from './WornTitles';

describe('worn titles', () => {
  // The rows fix which source wins. A .json or .svga ending beats the declared format, but a
  // declared image stays an image despite .webm. Without a format the ending decides, ignoring
  // case, and .mp4 counts as an image. An address under image is not searched for an ending.
  it.each([
    [{ asset_format: 'lottie', asset: 'https://cdn.example/t.png' }, 'lottie'],
    [{ asset_format: 'svga', asset: 'https://cdn.example/t.json' }, 'lottie'],
    [{ asset: 'https://cdn.example/T.JSON' }, 'lottie'],
    [{ asset_format: 'image', asset: 'https://cdn.example/t.svga' }, 'svga'],
    [{ asset_format: 'svga', asset: 'https://cdn.example/t.png' }, 'svga'],
    [{ asset: 'https://cdn.example/T.WEBM' }, 'video'],
    [{ asset_format: 'image', asset: 'https://cdn.example/t.webm?v=2' }, 'image'],
    [{ asset: 'https://cdn.example/t.mp4' }, 'image'],
    [{ asset_format: 'video', asset: 'https://cdn.example/t.png' }, 'video'],
    [{ image: 'https://cdn.example/t.json' }, 'image'],
  ])('%j is drawn as %s', (title, kind) => {
    expect(wornTitleKind(title)).toBe(kind);
  });

  it('a still title is described by its name; a video plays muted, looping and inline', () => {
    const { container } = render(
      <>
        <WornTitle title={{ name: 'بطل', asset: 'https://cdn.example/t.png' }} />
        <WornTitle title={{ asset: 'https://cdn.example/t.webm' }} />
      </>,
    );
    expect(container.querySelector('img')).toHaveAttribute('alt', 'بطل');
    const video = container.querySelector('video')!;
    // Read as a property because React sets muted on the element without writing the attribute.
    expect(video.muted).toBe(true);
    expect(video.loop).toBe(true);
    expect(video).toHaveAttribute('playsinline');
  });

  it('media at an address that fails the asset checks never reaches a picture or a video', () => {
    const { container } = render(
      <>
        <WornTitle title={{ asset: 'http://evil.example/t.png' }} />
        <WornTitle title={{ asset: 'http://evil.example/t.webm' }} />
      </>,
    );
    // Null means that no element is drawn at all, not one with an empty source.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('video')).toBeNull();
  });
});
