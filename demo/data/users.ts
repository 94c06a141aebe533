/** A merchant account that the demo accepts at login. */
export interface DemoUser {
  username: string;
  /** SHA-256 of the UTF-8 password, in hex: the seed never holds a password itself. */
  passwordSha256: string;
  partnerUserId: string;
  firstName: string;
  lastName: string;
  birthday: string;
  /** Whether the login carries `expires_at`; without it the app asks for the password again. */
  expires: boolean;
}

/** How long a login with an expiry date lasts. */
export const loginLifetimeDays = 90;

export const demoUsers: readonly DemoUser[] = [
  {
    // Password "demo".
    username: 'demo',
    passwordSha256: '2a97516c354b68848cdbd8f54a226a0a55b21ed138e207ad6c5cbb9c00aa5aea',
    partnerUserId: '100417',
    firstName: 'Mara',
    lastName: 'Feldkamp',
    birthday: '1986-04-12',
    expires: true,
  },
  {
    // Password "demo".
    username: 'nodate',
    passwordSha256: '2a97516c354b68848cdbd8f54a226a0a55b21ed138e207ad6c5cbb9c00aa5aea',
    partnerUserId: '100418',
    firstName: 'Tobias',
    lastName: 'Wendrich',
    birthday: '1979-11-03',
    expires: false,
  },
  {
    // Password "straße": user name and password outside ASCII, as some merchants allow.
    username: 'jürgen',
    passwordSha256: '787f4770613d3824cbc89b6d5da90a123e41b07b90b45ea3738c216b14616140',
    partnerUserId: '100419',
    firstName: 'Jürgen',
    lastName: 'Öztürk',
    birthday: '1992-07-28',
    expires: true,
  },
];
