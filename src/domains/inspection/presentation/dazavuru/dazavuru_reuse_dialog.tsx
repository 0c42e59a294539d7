// Told after the question wizard closes: it can be run again from the inspection's main screen, unless the user
// asks not to be told again.
import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvCheckbox } from '#/uikit/checkbox/trv_checkbox.tsx'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import styles from './dazavuru.module.css'

export const DAZAVURU_REUSE_TEXT = 'Повторно определить комплектацию можно из главного экрана осмотра'
const DO_NOT_SHOW_AGAIN = 'Больше не показывать'
export const DAZAVURU_REUSE_PICTURE = 'assets/img/dazavuru/reuse_dialog.png'

export class DazavuruReuseDialogResult {
  constructor(readonly doNotShowAgain: boolean) {}
}

const DazavuruReuseDialogCard = observer(function DazavuruReuseDialogCard({
  close,
}: {
  readonly close: (result: DazavuruReuseDialogResult) => void
}): ReactNode {
  // A fresh flag for every showing.
  const [flag] = useState(() => observable.box(false))
  return (
    <div className={styles.reuseCard}>
      <p className={styles.reuseText}>{DAZAVURU_REUSE_TEXT}</p>
      <img className={styles.reusePicture} src={`${import.meta.env.BASE_URL}${DAZAVURU_REUSE_PICTURE}`} alt="" />
      <div className={styles.reuseCheck}>
        <span aria-hidden>{DO_NOT_SHOW_AGAIN}</span>
        <TrvCheckbox
          ariaLabel={DO_NOT_SHOW_AGAIN}
          value={flag.get()}
          onChanged={(value) => {
            // A change to no value keeps the flag.
            if (value === null) return
            runInAction(() => {
              flag.set(value)
            })
          }}
        />
      </div>
      <TrvButtonFilled
        label="Понятно"
        onPress={() => {
          close(new DazavuruReuseDialogResult(flag.get()))
        }}
      />
    </div>
  )
})

export const DazavuruReuseDialog = {
  /** Closed any way but "Понятно", the result keeps the flag off. */
  async show(navigator: Pick<NavigatorHandle, 'showDialog'>): Promise<DazavuruReuseDialogResult> {
    const result = await showCustomDialog<DazavuruReuseDialogResult>(
      navigator,
      (close) => <DazavuruReuseDialogCard close={close} />,
      { name: 'DazavuruReuseDialog', ariaLabel: DAZAVURU_REUSE_TEXT },
    )
    return result ?? new DazavuruReuseDialogResult(false)
  },
}
