/** The user's id for the seen and click records (also read by the notification hub). */
export const PUSH_USER_ID_KEY = 'user_id';
