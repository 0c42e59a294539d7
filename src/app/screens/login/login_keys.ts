// Element keys and labels of the login form that the browser tests find it by.
import { LoginIntent } from './login_form_state.ts'

export const LOGIN_EMAIL_KEY = 'LOGIN_EMAIL_KEY'
export const LOGIN_PASSWORD_KEY = 'LOGIN_PASSWORD_KEY'
export const LOGIN_BUTTON_KEY = 'LOGIN_BUTTON_KEY'
export const LOGIN_BUTTON_LABEL = 'Войти'
export const FORGOT_PASSWORD_LABEL = 'Забыли?'

/** One intent object, so the button's handler lookup stays stable between renders. */
export const LOGIN_INTENT = new LoginIntent()
