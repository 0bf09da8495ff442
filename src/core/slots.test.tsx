/*
 * Checks the slot registry and the lazy wrapper: a slot returns exactly what was put in it, and a
 * lazily loaded screen stays blank until its module resolves.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fillSlot, getSlot, lazySlot, type PostCardProps, type Slots } from './slots';

const NAMES: (keyof Slots)[] = ['MiniProfileCard', 'GiftPanel', 'PostCard'];

// The slots live in one module-level object, so a screen left in place would show up in the next
// test.
afterEach(() => NAMES.forEach((name) => fillSlot(name, null)));

describe('slots', () => {
  it('holds null for every slot until one is filled, and null again once emptied', () => {
    expect(NAMES.map(getSlot)).toEqual([null, null, null]);
    const Card = ({ post }: PostCardProps) => <p>{String(post.content)}</p>;
    fillSlot('PostCard', Card);
    expect(NAMES.map(getSlot)).toEqual([null, null, Card]);
    fillSlot('PostCard', null);
    expect(getSlot('PostCard')).toBeNull();
  });

  it('renders a lazily filled screen with the host props once it has loaded, and nothing before', async () => {
    // Holds the promise's resolver, which is assigned when the loader runs. The card must
    // therefore be rendered before loaded() is called.
    let loaded!: (module: { default: (props: PostCardProps) => ReactNode }) => void;
    fillSlot('PostCard', lazySlot(() => new Promise((resolve) => (loaded = resolve))));
    const PostCard = getSlot('PostCard')!;
    const { container } = render(<PostCard post={{ id: 1, content: 'مرحبا' }} />);
    // The promise is still pending here, so the host has nothing to draw.
    expect(container).toBeEmptyDOMElement();
    loaded({ default: ({ post }) => <p>{String(post.content)}</p> });
    expect(await screen.findByText('مرحبا')).toBeInTheDocument();
  });
});
