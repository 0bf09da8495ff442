// A room's PIN travels from the list or the creation form to the room page in memory, once;
// it never enters the browser history's state.

let pending: { roomId: string; pin: string } | null = null;

export function handOffRoomPin(roomId: string | number, pin: string | null): void {
  pending = pin ? { roomId: String(roomId), pin } : null;
}

/** The PIN handed over for this room, if any; whatever was pending is dropped. */
export function takeRoomPin(roomId: string | number): string | null {
  const handed = pending;
  pending = null;
  return handed && handed.roomId === String(roomId) ? handed.pin : null;
}
