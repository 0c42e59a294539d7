// `/support`: a free-text message to the support desk, sent through every feedback output; a text argument of the
// route prefills it (the history checks' appeals).
import { observer } from 'mobx-react-lite'
import { useState, type ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { SupportRepository } from '#/repositories/support/support_repository.ts'
import { TrvAppBar } from '#/uikit/app_bar/index.ts'
import { TrvBottomBar } from '#/uikit/bottom_sheet/bottom_sheet_parts.tsx'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { SUPPORT_MAX_LENGTH, SupportController } from './support_controller.ts'
import styles from './support_screen.module.css'

export const SUPPORT_TITLE = 'Техподдержка'
export const SUPPORT_HINT = 'Подробно опишите проблему, так мы поможем вам быстрее.'
export const REQUIRED_FIELD_TEXT = 'Это обязательное поле'

/**
 * The observer wrapper renders the screen again when the controller's text or its readiness to
 * send changes; without it the controlled field and the button would go stale. A given controller
 * wins over the prefill, which is then not read.
 */
export const SupportScreen = observer(function SupportScreen({
  prefill,
  controller: given,
}: {
  readonly prefill?: unknown
  readonly controller?: SupportController
}): ReactNode {
  // Created once per mount, so the typed message survives renders, and a prefill that changes
  // later does not overwrite it. The locator is consulted only when no controller was given.
  const [controller] = useState(
    () => given ?? new SupportController({ repository: locator.find(SupportRepository) }, prefill),
  )
  return (
    <div className={styles.screen} data-testid="support-screen">
      <TrvAppBar title={SUPPORT_TITLE} backFallback={AppRoutes.initial} />
      <div className={styles.body}>
        <textarea
          className={styles.field}
          rows={5}
          maxLength={SUPPORT_MAX_LENGTH}
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          enterKeyHint="done"
          aria-label="Сообщение в техподдержку"
          aria-describedby="support-required"
          placeholder={SUPPORT_HINT}
          value={controller.text}
          onChange={(event) => {
            // The controller cuts the text to the limit itself, so the limit also holds for input
            // that the field's maxLength does not stop. The field and the counter both show the
            // controller's text, so they agree after a cut.
            controller.setText(event.target.value)
          }}
        />
        <div className={styles.under}>
          <span id="support-required">{REQUIRED_FIELD_TEXT}</span>
          <span className={styles.counter} aria-live="polite">
            {controller.text.length}/{SUPPORT_MAX_LENGTH}
          </span>
        </div>
        <div className={styles.divider} aria-hidden="true" />
        <p className={styles.hours}>Мы ответим на ваш email</p>
        <p className={styles.hours}>Пн–Пт с 8:00 до 21:00, МСК</p>
        <p className={styles.hours}>Выходные и праздники с 10:00 до 19:00, МСК</p>
      </div>
      <TrvBottomBar
        child={
          <TrvButton.filled
            label="Отправить"
            onPress={
              controller.canSend
                ? () => {
                    // The promise can be dropped because the controller catches a failed request
                    // itself and tells the user by a toast. While the message is empty or a send
                    // is running, the button gets null in place of this handler.
                    void controller.send()
                  }
                : null
            }
          />
        }
      />
    </div>
  )
})
