// Wires the token operations, the manager and the interceptor together, once per app container.
import type { AuthenticationConfig } from './authentication_config.ts'
import { AuthenticationOperation, createTokenClient } from './authentication_operation.ts'
import { MobileAuthManager } from './mobile_auth_manager.ts'
import { MobileAuthenticationInterceptor } from './mobile_authentication_interceptor.ts'
import {
  AuthenticateWithStoredCredentialOperation,
  type AuthenticationProcessConsumer,
  createAuthenticationProcess,
  RefreshTokensPairOperation,
  RequestTokensPairOperation,
  SaveTokensPairOperation,
  type TokensPairConsumer,
} from './token_operations.ts'

/**
 * The wired result of one `mobileParts` call. Both members belong together: the interceptor asks
 * this very manager for its tokens, so a token taken from the manager is the one the chain works
 * with.
 */
export interface MobileAuthParts {
  readonly interceptor: MobileAuthenticationInterceptor
  readonly manager: MobileAuthManager
}

export const AuthInterceptorBuilder = {
  mobile(
    tokensPairConsumer: TokensPairConsumer,
    config: AuthenticationConfig,
    processConsumer: AuthenticationProcessConsumer,
  ): MobileAuthenticationInterceptor {
    // Each call wires a new set with a manager of its own, so two calls yield interceptors that do
    // not share one.
    return AuthInterceptorBuilder.mobileParts(tokensPairConsumer, config, processConsumer).interceptor
  },

  /** Like `mobile`, also handing out the manager (for whoever needs the token outside the chain). */
  mobileParts(
    tokensPairConsumer: TokensPairConsumer,
    config: AuthenticationConfig,
    processConsumer: AuthenticationProcessConsumer,
  ): MobileAuthParts {
    // Declared before it exists because of a cycle: the manager needs the operations, they need
    // the login consumer, and the consumer needs the manager. The `?.` below covers the time until
    // the assignment.
    let manager: MobileAuthManager | null = null
    // The login screen may stay open for long: the cross-tab lock is let go when it opens.
    const loginConsumer: AuthenticationProcessConsumer = {
      onAuthenticationProcess: (process) => {
        // The release comes before the process is handed on, so a consumer that throws still
        // leaves the lock free.
        manager?.releaseLock()
        processConsumer.onAuthenticationProcess(process)
      },
    }
    const client = createTokenClient(config.clientOptions)
    const authenticate = new AuthenticationOperation(config, client)
    const storedCredential = new AuthenticateWithStoredCredentialOperation(config, authenticate)
    // Refresh and request get the same `loginConsumer`, so whichever of them ends at the login
    // screen gives up the lock on the way.
    const refresh = new RefreshTokensPairOperation(
      authenticate,
      config,
      loginConsumer,
      createAuthenticationProcess,
      storedCredential,
    )
    const request = new RequestTokensPairOperation(
      authenticate,
      config,
      loginConsumer,
      createAuthenticationProcess,
      storedCredential,
    )
    const save = new SaveTokensPairOperation(config)
    manager = new MobileAuthManager(config, refresh, save, request, tokensPairConsumer, config.initialTokensPair)
    // A `let` loses its non-null type inside a closure; this constant keeps it for the callback of
    // the next line.
    const held = manager
    const interceptor = new MobileAuthenticationInterceptor(manager.call, config, (raw) => held.savingOf(raw))
    return { interceptor, manager }
  },
}
