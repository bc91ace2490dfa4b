export type ZunAppleScope = 'email' | 'fullName';

/** What Sign in with Apple hands back. The identity token is what a server can verify with Apple. */
export interface ZunAppleIdCredential {
  readonly userIdentifier: string | null;
  /** A JSON web token signed by Apple; its subject is the user identifier. */
  readonly identityToken: string | null;
  /** A short-lived code the server may exchange with Apple. */
  readonly authorizationCode: string | null;
}

/** Sign in with Apple (iOS). A cancelled or failed request rejects. */
export interface ZunAppleSignIn {
  getAppleIdCredential(scopes: readonly ZunAppleScope[]): Promise<ZunAppleIdCredential>;
}
