/*
 * Shows one video in a dialog on the navigator's stack and settles when that dialog ends. The
 * modal's close button calls the `close` that `showDialog` hands over; whatever result the dialog
 * gives is dropped, so the promise carries no value.
 */
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { VideoOrientation } from './video_orientation.ts'
import { VideoPlayerModal } from './video_player_modal.tsx'

/** Opens the modal as a stack entry, so the browser back closes it too. */
export function showVideoPlayerModal(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  url: string | null | undefined,
  orientation?: VideoOrientation,
): Promise<void> {
  return navigator
    .showDialog<undefined>(
      (close) => (
        <VideoPlayerModal
          url={url}
          orientation={orientation}
          onClose={() => {
            close()
          }}
        />
      ),
      { name: 'video_player', barrierColor: '#000000', barrierDismissible: false },
    )
    .then(() => undefined)
}
