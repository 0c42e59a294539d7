// The app-info screens in their states: the soft update prompt, the persistent panel, the force-update screen, the
// about screen (standard and dealer-brand, with the stage line), the environment switch and the knowledge base.
import { useEffect, useState } from 'react'
import { Environment, preproductionConfig, productionConfig } from '#/configuration/app_config.ts'
import { showSwitchEnvironmentDialog } from '#/app/switch_environment/show_switch_environment_dialog.tsx'
import { GuestUser } from '#/domains/user/domain/user.ts'
import { APP_NAME, PACKAGE_NAME } from '#/platform/device/package_info.ts'
import { FakeUrlLauncher } from '#/test/platform/device/fake_url_launcher.ts'
import { useNavigator } from '#/platform/navigation/index.ts'
import { KnowledgeBaseScreen } from '#/screens/knowledge_base/knowledge_base.tsx'
import { AppThemesController, ThemeRegistration } from '#/uikit/theme/app_themes_controller.ts'
import { ThemeType } from '#/uikit/theme/theme_type.ts'
import { AboutAppScreen } from '#/app/screens/about_app/about_app_screen.tsx'
import { ForceUpdateWidget } from '#/app/screens/force_update/force_update_widget.tsx'
import { UpdateAppInfoFooter, UpdateAppInfoHeader } from '#/app/update_app/update_app_info_parts.tsx'
import { UpdateAppInfoMarkdown } from '#/app/update_app/update_app_info_markdown.tsx'
import { BottomUpdateAppInfoMessage, DraggableUpdateAppInfoMessage } from '#/app/update_app/update_app_info_message.ts'
import { UpdateAppInfoWrapper } from '#/app/update_app/update_app_info_wrapper.tsx'
import { NavigatorFrame, type NavigatorFrameProps } from '../navigator_frame.tsx'

ThemeRegistration.registerThemes(new AppThemesController(() => ThemeType.trv))

const NOTES = [
  '###### Осмотр',
  '',
  '- Фотографии повреждений можно переснять из карточки дефекта',
  '- Толщиномер подключается быстрее',
  '',
  '###### Исправления',
  '',
  '1. Оценка не закрывается при повороте экрана',
  '2. Видео загружается при слабом интернете',
  '',
  'Подробнее — в [базе знаний](https://kelvana.localhost/support/).',
].join('\n')
const APK = 'https://www.kelvana.localhost/download/kelvana-business.apk'
const packageInfo = { appName: APP_NAME, packageName: PACKAGE_NAME, version: '2.4.14', buildNumber: '512' }
const readPackageInfo = () => Promise.resolve(packageInfo)

/** The gallery's frame at this section's usual height. */
function Frame({ height = 640, ...rest }: Omit<NavigatorFrameProps, 'height'> & { readonly height?: number }) {
  return <NavigatorFrame height={height} {...rest} />
}

function ListStandIn({ label }: { readonly label: string }) {
  return (
    <div
      style={{ height: '100%', background: '#f5f6f7', padding: 16, boxSizing: 'border-box', font: '14px system-ui' }}
    >
      {label}
    </div>
  )
}

const answering = (message: BottomUpdateAppInfoMessage | DraggableUpdateAppInfoMessage) => ({
  needShowSheet: () => Promise.resolve(message),
})

function SwitchDialogPage({ environment }: { readonly environment: Environment }) {
  const navigator = useNavigator()
  useEffect(() => {
    void showSwitchEnvironmentDialog(
      navigator,
      {
        currentEnvironment: environment,
        switchToStage: () => Promise.resolve(),
        switchToDynamicPlatform: () => new Promise<void>(() => undefined),
      },
      packageInfo,
    )
  }, [navigator, environment])
  return <ListStandIn label="О приложении" />
}

export function GallerySection() {
  const [launcher] = useState(() => new FakeUrlLauncher())
  const [softPrompt] = useState(() => answering(new BottomUpdateAppInfoMessage(APK, NOTES)))
  const [panel] = useState(() => answering(new DraggableUpdateAppInfoMessage(null, NOTES)))
  const [emptyPrompt] = useState(() => answering(new BottomUpdateAppInfoMessage(null, '')))
  return (
    <div>
      <Frame
        title="UpdateAppBottomSheet: notes and the installation file"
        page={
          <UpdateAppInfoWrapper service={softPrompt}>
            <ListStandIn label="Актуальный склад" />
          </UpdateAppInfoWrapper>
        }
      />
      <Frame
        title="UpdateAppBottomSheet: empty notes, no installation file"
        page={
          <UpdateAppInfoWrapper service={emptyPrompt}>
            <ListStandIn label="Оценки" />
          </UpdateAppInfoWrapper>
        }
      />
      <Frame
        title="UpdateAppInfoDraggableSheet: collapsed"
        height={360}
        page={
          <UpdateAppInfoWrapper service={panel}>
            <ListStandIn label="Актуальный склад" />
          </UpdateAppInfoWrapper>
        }
      />
      <section
        data-gallery-block="update panel content"
        style={{ width: 390, maxWidth: '100%', background: '#eaebed' }}
      >
        <UpdateAppInfoHeader />
        <UpdateAppInfoMarkdown releaseNotes={NOTES} />
        <UpdateAppInfoFooter androidApkLink={APK} onUpdate={() => undefined} />
      </section>
      <Frame
        title="ForceUpdateScreen with the installation file"
        page={<ForceUpdateWidget onUpdate={() => undefined} readApkLink={() => Promise.resolve(APK)} />}
      />
      <Frame
        title="AboutAppScreen: standard theme"
        page={
          <AboutAppScreen
            appConfig={productionConfig}
            currentUser={() => new GuestUser()}
            readPackageInfo={readPackageInfo}
            switchController={null}
            themes={{ themeType: ThemeType.trv }}
          />
        }
      />
      <Frame
        title="AboutAppScreen: dealer-brand theme, pre-production, guest"
        page={
          <AboutAppScreen
            appConfig={preproductionConfig}
            currentUser={() => new GuestUser()}
            readPackageInfo={readPackageInfo}
            switchController={null}
            themes={{ themeType: ThemeType.marlen }}
          />
        }
      />
      <Frame
        title="Environment switch on production"
        page={<SwitchDialogPage environment={Environment.production} />}
      />
      <Frame
        title="Environment switch on a demo platform"
        page={<SwitchDialogPage environment={Environment.dynamic} />}
      />
      <Frame
        title="KnowledgeBaseScreen"
        height={360}
        page={<KnowledgeBaseScreen url="https://kelvana.localhost/support/" launcher={launcher} />}
      />
    </div>
  )
}
