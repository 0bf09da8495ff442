import type { Post } from '../core/api/catalogue';
import { CardChangesProvider } from '../core/cardChanges';
import { getSlot } from '../core/slots';
import { WindowedList } from '../ui/WindowedList';

export interface ProfilePostsProps {
  posts: readonly Post[];
  /** The accessible name of the list. */
  label: string;
}

const keyOf = (post: Post, index: number) => (post.id === undefined || post.id === null ? `at-${index}` : String(post.id));

/** A profile's posts, each drawn by the post card of the feed, only the ones near the screen in the page. */
export function ProfilePosts({ posts, label }: ProfilePostsProps) {
  const PostCard = getSlot('PostCard');
  if (!PostCard) return null;
  return (
    <CardChangesProvider>
      <WindowedList
        items={posts}
        estimateSize={220}
        gap={12}
        getKey={keyOf}
        renderItem={(post) => <PostCard post={post} />}
        role="feed"
        aria-label={label}
      />
    </CardChangesProvider>
  );
}
