/*
 * Errors thrown by the environment use cases, and the texts that serve as their messages or as
 * labels and notices on screen. InvalidPlatformIdException extends the dynamic-platform error, so
 * a check for the wider class covers it too, while the controller tests for the narrower one to
 * pick its notice.
 */
import { BaseException } from '#/utils/error_handling/exceptions.ts'

export class ChangeEnvironmentException extends BaseException {}

export class SwitchToStageException extends BaseException {}

export class SwitchToDynamicPlatformException extends BaseException {}

/** The entered id cannot name a platform: it becomes part of host names, so it must be a DNS label. */
export class InvalidPlatformIdException extends SwitchToDynamicPlatformException {}

/**
 * platformUnreachable is the message inside the error; for the same failure the user sees
 * platformNotFound.
 */
export const SwitchEnvironmentTexts = {
  invalidConfig: 'Передана некорректная конфигурация окружения',
  invalidEnvironment: 'Передан некорректный Environment',
  changeFailed: 'Не удалось изменить окружение',
  invalidDynamicData: 'Некорректные данные динамической платформы',
  invalidPlatformId: 'Идентификатор платформы может содержать только латинские буквы, цифры и дефис',
  platformUnreachable: 'Динамическая платформа недоступна',
  platformNotFound: 'Тестовое окружение не обнаружено',
  dynamicPlatform: 'Динамическая платформа',
  production: 'Production',
  preproduction: 'Preproduction',
  connect: 'Подключиться',
  close: 'Закрыть',
} as const
