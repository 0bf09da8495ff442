/** Raised by the composer after a post is created; the home and game community feeds reload. */
export const POST_CREATED_EVENT = 'post-created';
/** Raised by the editor after a post is saved; nothing listens to it. */
export const POST_UPDATED_EVENT = 'post-updated';

export const raise = (name: string): void => {
  window.dispatchEvent(new Event(name));
};
