/** The user-centre token of the open API, as the host supplies it; sent unchanged as "Authorization". */
export class WPXAuthInfo {
  authorization: string;

  constructor(authorization: string) {
    this.authorization = authorization;
  }

  toString(): string {
    return 'WPXAuthInfo{authorization: ***}';
  }

  toJSON(): object {
    return { authorization: '***' };
  }
}

/** The user record from which the device API's signed token is made. The secret never leaves memory. */
export class JWTAuthInfo {
  userName: string;
  userGuid: string;
  userSecretToken: string;

  constructor(userName: string, userGuid: string, userSecretToken: string) {
    this.userName = userName;
    this.userGuid = userGuid;
    this.userSecretToken = userSecretToken;
  }

  toString(): string {
    return `JWTAuthInfo{userName: ${this.userName}, userGuid: ${this.userGuid}, userSecretToken: ***}`;
  }

  toJSON(): object {
    return { userName: this.userName, userGuid: this.userGuid, userSecretToken: '***' };
  }
}
