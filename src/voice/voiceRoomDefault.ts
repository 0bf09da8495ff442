/**
 * Draws a microphone on a blue gradient as inline SVG and exports it as a data URL, so showing it
 * needs no request. The encoding is required: a bare "#" in the colours would start a URL fragment
 * and cut the picture short.
 */
const ROOM_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#6366f1"/><stop offset="1" stop-color="#1e3a8a"/></linearGradient></defs>' +
  '<rect width="96" height="96" rx="20" fill="url(#g)"/>' +
  '<rect x="38" y="18" width="20" height="36" rx="10" fill="#fff"/>' +
  '<path d="M28 46a20 20 0 0 0 40 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
  '<path d="M48 66v12M36 78h24" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>';

/** The packaged room picture, shown where a room has no cover or background. */
export const voiceRoomDefault = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(ROOM_PICTURE_SVG)}`;
