export const ROOM_PIN_LENGTH = 6;

/** The digits of a change to a PIN field; a change that would leave more than six is ignored. */
export function keepPinDigits(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return digits.length > ROOM_PIN_LENGTH ? previous : digits;
}

export const isCompletePin = (pin: string): boolean => pin.length === ROOM_PIN_LENGTH;
