/**
 * A client event id: a version-4 UUID written as 32 lower-case hexadecimal digits. The payment functions
 * answer a repeated id with their first answer, so one id belongs to one attempt of the user and is kept for
 * that attempt's retries; a fresh id per call would let a retry charge twice.
 */
export function newEventId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}
