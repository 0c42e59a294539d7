// What the photo-set and video items share.
import { useContext, useMemo } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { ItemPhotoActionsContext, type ItemPhotoActions } from '../items/item_photo_actions.ts'
import { photoActionsOver } from './additional_photos_navigation.ts'

/** The camera and viewer the screen provides, else the ones over this navigator. */
export function usePhotoActions(): ItemPhotoActions {
  const provided = useContext(ItemPhotoActionsContext)
  const navigator = useNavigator()
  return useMemo(() => provided ?? photoActionsOver(navigator), [provided, navigator])
}
