/** A refusal whose message is the Spanish text the user reads, so screens show it as it is. */
export class UserFacingError extends Error {
  override readonly name: string = 'UserFacingError';
}
