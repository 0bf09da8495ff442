import { feedPageOps } from './feedPage';
import { GET, POST } from './wire';
import type { AddCommentRequest, Comment, CreatePostRequest, Id, Post, ReportRequest, UpdatePostRequest } from './types';

type LikeReply = { is_liked: boolean | number; likes_count: number; success: boolean; points_added: number };

// Feed, posts, comments and reports.
export const postOps = {
  ...feedPageOps,
  getPost: (postId: Id) => GET<{ post: Post }>('/v1/posts/get', { post_id: postId }),
  createPost: (record: CreatePostRequest) => POST<{ points_added: number }>('/v1/posts/create', record),
  updatePost: (record: UpdatePostRequest) => POST('/v1/posts/update', record),
  deletePost: (postId: Id) => POST('/v1/posts/delete', { post_id: postId }),
  deletePostImage: (postId: Id) => POST('/v1/posts/delete-image', { post_id: postId }),
  pinPost: (postId: Id, pinOrder: number) => POST('/v1/posts/pin', { post_id: postId, pin_order: pinOrder }),
  toggleLike: (postId: Id) => POST<LikeReply>('/v1/posts/toggle-like', { post_id: postId }),
  getComments: (postId: Id) => GET<{ comments: Comment[] }>('/v1/comments', { post_id: postId }),
  addComment: (record: AddCommentRequest) =>
    POST<{ comment_id: Id; points_added: number }>('/v1/comments/add', record),
  deleteComment: (commentId: Id) => POST('/v1/comments/delete', { comment_id: commentId }),
  toggleCommentLike: (commentId: Id) => POST<LikeReply>('/v1/comments/toggle-like', { comment_id: commentId }),
  createReport: (record: ReportRequest) => POST('/v1/reports/create', record),
};
