// The feed area's screen shown by other areas: `PostCard`, filled with fillSlot and a lazySlot.
import { fillSlot, lazySlot, type PostCardProps } from '../../core/slots';

fillSlot(
  'PostCard',
  lazySlot<PostCardProps>(() => import('../../feed/posts/PostCard')),
);
