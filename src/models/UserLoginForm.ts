/** The sign-in form; `password` holds the encrypted text (false when encryption failed). */
export class UserLoginForm {
  username = '';
  password: string | false = '';
}
