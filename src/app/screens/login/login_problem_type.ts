// Which field a rejected credential is blamed on, read from the authorisation server's message.

export const LoginProblemType = {
  email: 'email',
  password: 'password',
  emailOrPassword: 'emailOrPassword',
} as const
export type LoginProblemType = (typeof LoginProblemType)[keyof typeof LoginProblemType]

export function loginProblemTypeToString(type: LoginProblemType): string {
  return `LoginProblemType.${type}`
}

/** Case-sensitive, e-mail first: a message naming both fields blames the e-mail. */
export function loginProblemTypeOf(serverMessage: string): LoginProblemType {
  if (serverMessage.includes('email')) return LoginProblemType.email
  if (serverMessage.includes('password')) return LoginProblemType.password
  return LoginProblemType.emailOrPassword
}
