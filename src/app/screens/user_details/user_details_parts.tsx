// Pieces of the account screen: a label-and-value row and the delete button bound to its intent.
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvFilledButtonBackground, TrvFilledButtonForeground } from '#/uikit/button/button_style.ts'
import { TrvButtonTonal, TrvFlatButton } from '#/uikit/button/trv_button.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import { TrvTextStyles } from '#/uikit/typography/text_styles.ts'
import { DELETE_ACCOUNT_INTENT } from './user_details_screen_state.ts'
import { UserDetailsTexts } from './user_details_texts.ts'
import styles from './user_details_screen.module.css'

export function Row({ label, value }: { readonly label: string; readonly value: string }): ReactNode {
  return (
    <div className={styles.row}>
      <dt className={styles.label} style={TrvTextStyles.bodyMedium}>
        {label}
      </dt>
      <dd className={styles.value} style={TrvTextStyles.bodyLarge} title={value}>
        {value}
      </dd>
    </div>
  )
}

// While the request is sent the button keeps its pale blue fill under the loader.
const SENDING_BACKGROUND = new TrvFilledButtonBackground(0xffe1eefc, 0xffe1eefc)

/** Bound to `DeleteAccountIntent`: an indicator that does not react while the intent is unbound. */
export function DeleteAccountButton(): ReactNode {
  const onPress = useHandler(DELETE_ACCOUNT_INTENT)
  if (onPress) {
    return (
      <TrvButtonTonal
        label={UserDetailsTexts.delete}
        onPress={() => {
          void onPress()
        }}
      />
    )
  }
  return (
    <div aria-busy="true">
      <TrvFlatButton
        label={<TrvCupertinoLoader radius={10} />}
        ariaLabel={UserDetailsTexts.delete}
        background={SENDING_BACKGROUND}
        foreground={TrvFilledButtonForeground.tonal()}
      />
    </div>
  )
}
