// Intents are plain objects; their class is their type. Actions are bound to a class and receive only intents of
// exactly that class (a subclass is a different intent type).

/** The class of an intent, used as the key of an action map. */
export type IntentType<T extends object = object> = abstract new (...args: never[]) => T

export function intentTypeOf<T extends object>(intent: T): IntentType<T> {
  return intent.constructor as IntentType<T>
}

/** The name an intent type shows in messages. */
export function intentTypeName(type: IntentType): string {
  return type.name || 'anonymous intent'
}
