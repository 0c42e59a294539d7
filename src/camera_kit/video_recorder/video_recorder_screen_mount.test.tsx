/*
 * Mounts the recorder screen with its real store over a fake capture component and fake channels,
 * and checks that the camera is opened exactly once. The same test runs with and without
 * StrictMode, whose extra cleanup calls must not open a second camera or dispose the first.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { FakePlatformChannels } from '#/test/platform/device/camera/fake_platform_channels.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import { mountPage } from '#/test/navigator_harness.tsx'
import { camera, FakeCaptureComponent } from '#/test/camera_kit/video_recorder/fake_capture_component.ts'
import { RichCameraService } from './rich_camera_service.ts'
import { VideoRecorderScreen } from './video_recorder_screen.tsx'
import { VideoRecorderScreenController } from './video_recorder_screen_controller.ts'

function recorder() {
  const component = new FakeCaptureComponent()
  const channels = new FakePlatformChannels()
  channels.answers.getAvailableCameras = [{ id: '0', type: 'base', facing: 'back' }]
  // The id '0' comes back in the expected log line '0 initialize'.
  component.cameras = [camera('0')]
  const store = new VideoRecorderScreenController({
    component,
    cameras: new RichCameraService(component, channels),
    permissions: { request: () => Promise.resolve({ camera: 'granted', microphone: 'granted' }) },
    deleteFile: () => Promise.resolve(),
  })
  // Rejects, so a mount that touched the files or the picker would fail instead of passing
  // quietly.
  const unused = () => Promise.reject(new Error('not in this test'))
  const page = (
    <VideoRecorderScreen
      title="Видео"
      inspectionId={1}
      store={store}
      files={{ pathFor: unused, move: unused, read: unused, storePicked: unused, remove: unused }}
      picker={{ pick: unused }}
      autoSave={{
        isFirstCapture: () => Promise.resolve(false),
        enableAutoSaveToGallery: () => Promise.resolve(),
        disableAutoSaveToGallery: () => undefined,
      }}
      lifecycle={new FakeAppLifecycle()}
    />
  )
  return { component, page }
}

describe('the video recorder on mount', () => {
  // StrictMode runs the mount effect, its cleanup and the effect again before the camera opens.
  it.each([false, true])('opens the camera and offers recording (StrictMode: %s)', async (strict) => {
    const { component, page } = recorder()
    mountPage(page, [], { strict })
    // Waits for the button, which leaves the asynchronous permission and opening steps time to
    // finish.
    expect(await screen.findByRole('button', { name: 'Начать запись' })).toBeInTheDocument()
    // Under StrictMode the cleanup comes while the permission answer is pending and no controller
    // exists, so nothing is disposed, and the second initialize() joins the first.
    expect(component.log.filter((line) => /initialize|dispose/.test(line))).toEqual(['0 initialize'])
  })
})
