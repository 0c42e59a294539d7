// "Оценить авто": runs the appraisal-limit check first. A used-up limit shows its toast and goes no further; a check
// that fails shows an error toast (a tap never ends in silence).
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { DocAddOutlineIcon } from '#/uikit/icons/icons.tsx'
import { CreateAppraisalTileState } from './create_appraisal_tile_state.ts'
import { MenuItemTile } from './menu_item_tile.tsx'
import { useSideMenu } from './side_menu_services.ts'

export const CreateAppraisalTile = observer(function CreateAppraisalTile(): ReactNode {
  const services = useSideMenu()
  const navigator = useNavigator()
  const [state] = useState(() => new CreateAppraisalTileState(services.users, services.limits(), services.report))
  useEffect(() => {
    state.start()
  }, [state])
  return (
    <MenuItemTile
      title="Оценить авто"
      icon={<DocAddOutlineIcon />}
      onTap={() => {
        void state.tap(navigator)
      }}
    />
  )
})
