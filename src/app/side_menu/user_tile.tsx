// The signed-in user at the bottom of the side menu: avatar, name and client; the button logs out, a tap on the row
// opens the account screen. The row's button and the logout button sit side by side, never one inside the other.
import type { ReactNode } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import type { User } from '#/domains/user/domain/user.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { TrvButtonIconSmall } from '#/uikit/button/trv_button.tsx'
import { LogoutIcon } from '#/uikit/icons/icons.tsx'
import { EdgeInsets } from '#/uikit/layout/edge_insets.ts'
import { TrvListTileInteractive } from '#/uikit/list_tile/trv_list_tile.tsx'
import { exitFlow } from './exit_flow.ts'
import { useSideMenu } from './side_menu_services.ts'
import styles from './main_drawer.module.css'

export function UserAvatar({ user }: { readonly user: User }): ReactNode {
  return (
    <span className={styles.avatar} aria-hidden="true">
      {user.getAvatarText()}
    </span>
  )
}

export function UserTile({ user }: { readonly user: User }): ReactNode {
  const navigator = useNavigator()
  const services = useSideMenu()
  const name = `${user.secondName ?? ''} ${user.firstName ?? ''}`
  return (
    <TrvListTileInteractive
      title={<span className={styles.userName}>{name}</span>}
      body={<span className={styles.clientName}>{user.client?.name ?? ''}</span>}
      leading={<UserAvatar user={user} />}
      trailingControl
      onTap={() => {
        void navigator.push(AppRoutes.account)
      }}
      trailing={
        <TrvButtonIconSmall
          icon={<LogoutIcon />}
          ariaLabel="Выйти"
          padding={EdgeInsets.all(10)}
          onPress={() => {
            void exitFlow(navigator, services)
          }}
        />
      }
    />
  )
}
