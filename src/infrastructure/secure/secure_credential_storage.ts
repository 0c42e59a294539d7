// The user's login and password between runs: what lets a cold start sign in without the login screen.
import { UserCredential } from '#/auth/credentials.ts'
import { reportUncaught } from '#/auth/report_uncaught.ts'
import type { CredentialStorage } from '#/auth/storages.ts'
import type { SecureStorage } from '#/platform/storage/encrypted_store.ts'

export const CREDENTIAL_KEY = 'user/credential'

export class SecureCredentialStorage implements CredentialStorage {
  private lastSaved: UserCredential | null = null

  constructor(private readonly storage: SecureStorage) {}

  /**
   * The credential this instance saved last. A sign-in of another user removes the previous user's stored
   * values after the new credential's save was started; writing this again afterwards restores it.
   */
  get savedCredential(): UserCredential | null {
    return this.lastSaved
  }

  async userCredential(): Promise<UserCredential | null> {
    let stored: string | null
    try {
      stored = await this.storage.read(CREDENTIAL_KEY)
    } catch (error) {
      reportUncaught(error)
      return null
    }
    return stored === null ? null : parseStoredCredential(stored)
  }

  async saveCredential(credential: UserCredential): Promise<void> {
    this.lastSaved = credential
    try {
      await this.storage.write(CREDENTIAL_KEY, JSON.stringify({ lgn: credential.login, pwd: credential.password }))
    } catch (error) {
      reportUncaught(error)
    }
  }

  async removeCredential(): Promise<void> {
    try {
      await this.storage.delete(CREDENTIAL_KEY)
    } catch (error) {
      reportUncaught(error)
    }
  }
}

export function parseStoredCredential(stored: string): UserCredential | null {
  try {
    const value: unknown = JSON.parse(stored)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
    const { lgn, pwd } = value as Record<string, unknown>
    return typeof lgn === 'string' && typeof pwd === 'string' ? new UserCredential(lgn, pwd) : null
  } catch {
    return null
  }
}
