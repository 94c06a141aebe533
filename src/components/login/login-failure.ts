/**
 * Why a log-in failed: the back end refused the credentials, or it could not be reached (no
 * device could be registered, no answer, an error status, an answer that is no login).
 */
export type LoginFailureReason = 'rejected' | 'unreachable';

/** The failure of `loginUser`; the user is told what to do next after its reason. */
export class LoginFailure extends Error {
  constructor(readonly reason: LoginFailureReason) {
    super(`Log-in failed: ${reason}`);
    this.name = 'LoginFailure';
  }
}
